import { useCallback, useEffect, useRef } from 'react';

import { preventNativeDrag } from './preventNativeDrag';

export interface PagerInput {
  /** The pager is on screen with pages to turn. */
  active: boolean;
  /** The pager holds still (a zoomed page): paging keys and the wheel do nothing. */
  locked: boolean;
  /** Moves one page on (1) or back (-1). */
  step(delta: 1 | -1): void;
}

/** A drag or swipe shorter than this, or more upright than sideways, is no page turn. */
const MIN_SWIPE_PX = 40;
/** Wheel events closer together than this belong to one turn of the wheel (or one trackpad swipe). */
const WHEEL_GESTURE_GAP_MS = 250;

const keySteps: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, PageDown: 1, ArrowLeft: -1, ArrowUp: -1, PageUp: -1 };

function isTyping(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.closest !== 'function') return false;
  return element.isContentEditable || element.closest('input, textarea, select') !== null;
}

/**
 * Pages a pager with the keyboard (arrows, Page Up/Down, Space and
 * Shift+Space), the wheel, and a mouse drag or touch swipe across the view
 * given the returned ref: the page views inside take every pointer for their
 * zoom (touch-action none), so the browser would not scroll the pager itself.
 */
export function usePagerInput(input: PagerInput): (view: unknown) => void {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const detach = useRef<(() => void) | null>(null);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { active, locked, step } = latest.current;
      if (!active || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTyping(event.target)) return;
      const delta = event.key === ' ' ? (event.shiftKey ? -1 : 1) : keySteps[event.key];
      if (delta === undefined) return;
      // Also while locked: the browser would otherwise scroll the focused pager itself.
      event.preventDefault();
      if (!locked) step(delta);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return useCallback((view: unknown) => {
    detach.current?.();
    detach.current = null;
    const element = view as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let lastWheelAt = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (!latest.current.active) return;
      event.preventDefault();
      if (latest.current.locked) return;
      const now = event.timeStamp;
      const startsGesture = now - lastWheelAt > WHEEL_GESTURE_GAP_MS;
      lastWheelAt = now;
      const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
      if (startsGesture && delta !== 0) latest.current.step(delta > 0 ? 1 : -1);
    };
    let press: { id: number; x: number; y: number } | null = null;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      press = event.isPrimary ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
    };
    const onUp = (event: PointerEvent) => {
      const start = press;
      press = null;
      const { active, locked, step } = latest.current;
      if (!start || start.id !== event.pointerId || !active || locked) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (Math.abs(dx) >= MIN_SWIPE_PX && Math.abs(dx) > 1.5 * Math.abs(dy)) step(dx < 0 ? 1 : -1);
    };
    const onCancel = () => {
      press = null;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onDown, true);
    element.addEventListener('pointerup', onUp, true);
    element.addEventListener('pointercancel', onCancel, true);
    // The browser's own drag of the page picture would end the pointer stream.
    const allowNativeDrag = preventNativeDrag(element);
    detach.current = () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onDown, true);
      element.removeEventListener('pointerup', onUp, true);
      element.removeEventListener('pointercancel', onCancel, true);
      allowNativeDrag();
    };
  }, []);
}
