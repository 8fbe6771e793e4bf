import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { colors } from './theme';

/** The disc's diameter. */
const SIZE = 40;
/** How far the disc travels down before a release refreshes. */
const PULL_TRIGGER_PX = 64;
/** The disc follows the finger at this fraction of its travel, up to the limit below. */
const RESISTANCE = 0.5;
const MAX_TRAVEL_PX = 96;
/** A finger that moved less than this has not shown its direction yet. */
const SLOP_PX = 6;
/** A refresh over at once still spins this long, so that it is seen. */
export const MIN_SPIN_MS = 500;
const SETTLE_MS = 200;

type Phase = 'idle' | 'dragging' | 'spinning' | 'settling';

interface Tracking {
  x: number;
  y: number;
  pulling: boolean | null;
  travel: number;
}

/** Whether nothing between the touched element and the control is scrolled down. */
function atTop(target: EventTarget | null, container: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === container) return true;
  }
  return true;
}

/**
 * Pull to refresh in the browser, where the toolkit's control draws nothing:
 * a touch drag down from the top of the list (the scroll view handed in as
 * the child) brings down the refresh disc, and a release past the trigger
 * runs `onRefresh`. The disc spins while `refreshing` is true (and at least
 * `MIN_SPIN_MS`), below `progressViewOffset`. Mouse and wheel never pull.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors: tints,
  progressBackgroundColor,
  progressViewOffset = 0,
  style,
  children,
  // Android- and iOS-only looks.
  size: _size,
  title: _title,
  titleColor: _titleColor,
  ...rest
}: RefreshControlProps): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>('idle');
  const [travel, setTravel] = useState(0);
  const [minSpinOver, setMinSpinOver] = useState(true);
  const detach = useRef<(() => void) | null>(null);
  const tracking = useRef<Tracking | null>(null);
  const spinTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const spinning = refreshing || (phase === 'spinning' && !minSpinOver);
  const latest = useRef({ enabled, onRefresh, spinning });
  useEffect(() => {
    latest.current = { enabled, onRefresh, spinning };
  });

  // A spin that ends (the refresh is over) takes the disc back up.
  const wasSpinning = useRef(false);
  useEffect(() => {
    if (wasSpinning.current && !spinning && phase !== 'dragging') {
      setPhase('settling');
      setTravel(0);
    }
    wasSpinning.current = spinning;
  }, [phase, spinning]);
  useEffect(() => {
    if (phase !== 'settling') return;
    const timer = setTimeout(() => setPhase('idle'), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  useEffect(
    () => () => {
      if (spinTimer.current) clearTimeout(spinTimer.current);
    },
    [],
  );

  const startRefresh = useCallback(() => {
    setPhase('spinning');
    setTravel(PULL_TRIGGER_PX);
    setMinSpinOver(false);
    if (spinTimer.current) clearTimeout(spinTimer.current);
    spinTimer.current = setTimeout(() => setMinSpinOver(true), MIN_SPIN_MS);
    latest.current.onRefresh?.();
  }, []);

  const attach = useCallback(
    (view: unknown) => {
      detach.current?.();
      detach.current = null;
      const element = view as HTMLElement | null;
      if (!element || typeof element.addEventListener !== 'function') return;

      const onStart = (event: TouchEvent) => {
        const touch = event.touches[0];
        const { enabled: on, spinning: busy } = latest.current;
        tracking.current = on && !busy && event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY, pulling: null, travel: 0 } : null;
      };
      const onMove = (event: TouchEvent) => {
        const track = tracking.current;
        const touch = event.touches[0];
        if (!track || !touch) return;
        const dx = touch.clientX - track.x;
        const dy = touch.clientY - track.y;
        if (track.pulling === null) {
          if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
          // Only a drag that goes down more than sideways, with the list at its top, pulls.
          track.pulling = dy > 0 && Math.abs(dy) > Math.abs(dx) && atTop(event.target, element);
          if (!track.pulling) {
            tracking.current = null;
            return;
          }
          setPhase('dragging');
        }
        // The browser would scroll (or overscroll the page) instead.
        if (event.cancelable) event.preventDefault();
        track.travel = Math.min(MAX_TRAVEL_PX, Math.max(0, dy - SLOP_PX) * RESISTANCE);
        setTravel(track.travel);
      };
      const onEnd = () => {
        const track = tracking.current;
        tracking.current = null;
        if (!track?.pulling) return;
        if (track.travel >= PULL_TRIGGER_PX) {
          startRefresh();
        } else {
          setPhase('settling');
          setTravel(0);
        }
      };
      element.addEventListener('touchstart', onStart, { passive: true });
      element.addEventListener('touchmove', onMove, { passive: false });
      element.addEventListener('touchend', onEnd);
      element.addEventListener('touchcancel', onEnd);
      detach.current = () => {
        element.removeEventListener('touchstart', onStart);
        element.removeEventListener('touchmove', onMove);
        element.removeEventListener('touchend', onEnd);
        element.removeEventListener('touchcancel', onEnd);
      };
    },
    [startRefresh],
  );

  const shownTravel = spinning && phase !== 'dragging' ? PULL_TRIGGER_PX : travel;
  const visible = spinning || phase === 'dragging' || phase === 'settling';
  const tint = tintColor ?? tints?.[0] ?? colors.accent;
  return (
    <View ref={attach as never} style={style} {...rest}>
      {children}
      {visible ? (
        <View
          pointerEvents="none"
          testID="pull-to-refresh-indicator"
          style={[
            styles.disc,
            {
              top: progressViewOffset - SIZE,
              backgroundColor: progressBackgroundColor ?? colors.surface,
              opacity: spinning ? 1 : Math.min(1, shownTravel / PULL_TRIGGER_PX),
              transform: [{ translateY: shownTravel }, { rotate: `${spinning ? 0 : shownTravel * 4}deg` }],
            },
            phase === 'dragging' ? null : styles.moving,
          ]}
        >
          <ActivityIndicator color={tint} animating={spinning} hidesWhenStopped={false} size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    left: '50%',
    marginLeft: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.5)',
  },
  moving: {
    transitionProperty: 'transform, opacity',
    transitionDuration: `${SETTLE_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } as object,
});
