/*
 * Steps through a list of picture addresses, driven by the load events its caller reports back.
 * The position is not reset when the list changes, so a different list needs a fresh mount.
 */
import { useEffect, useRef, useState } from 'react';

function errorText(event: unknown): string {
  const error = (event as { error?: unknown } | null)?.error;
  return typeof error === 'string' ? error : String(error ?? '');
}

export interface CandidateChain {
  /** The address being tried; undefined once every one has failed. */
  current: string | undefined;
  /**
   * Not cleared when the last address fails, so check `current` first.
   */
  loading: boolean;
  onLoadStart(): void;
  onLoad(): void;
  onError(event: unknown): void;
}

/**
 * Tries each address in turn; an error moves on after the current frame, and
 * the last one failing leaves none.
 */
export function useCandidateChain(candidates: readonly string[], onLoadError?: (text: string) => void): CandidateChain {
  const [index, setIndex] = useState(0);
  const [exhausted, setExhausted] = useState(candidates.length === 0);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  const onError = (event: unknown) => {
    onLoadError?.(errorText(event));
    if (index >= candidates.length - 1) {
      setExhausted(true);
      return;
    }
    setLoading(true);
    // Several errors before the frame fires move on by one address, not several.
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared first, otherwise the next address's error would be ignored.
      frame.current = null;
      if (!mounted.current) return;
      if (index + 1 < candidates.length) setIndex(index + 1);
      else setExhausted(true);
    });
  };

  return {
    current: exhausted ? undefined : candidates[index],
    loading,
    onLoadStart: () => setLoading(true),
    onLoad: () => setLoading(false),
    onError,
  };
}
