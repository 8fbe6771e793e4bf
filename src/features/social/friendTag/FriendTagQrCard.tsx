import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { create as createQrMatrix } from 'qrcode';
import Svg, { G, Path, Polygon, Rect } from 'react-native-svg';

import { colors, spacing } from '../../../ui/theme';

/** The nominal side of the code; a narrower card shrinks it. */
export const QR_SIDE = 216;
const CARD_PADDING = spacing.lg;
const FRAME_GAP = spacing.sm;

/** The code's side inside a card of that inner width: min(216, width). */
export function qrSideFor(innerWidth: number): number {
  return Math.max(0, Math.min(QR_SIDE, innerWidth));
}

/** Modules per side of the code the card draws for a link (level H, automatic version). */
export function qrModuleCount(link: string): number {
  return createQrMatrix(link, { errorCorrectionLevel: 'H' }).modules.size;
}

/**
 * The product's initial, a T of straight edges, across the centred square of
 * the box; null when the box is empty.
 */
export function monogramPoints(width: number, height: number): string | null {
  if (width <= 0 || height <= 0) return null;
  const side = Math.min(width, height);
  const x0 = (width - side) / 2;
  const y0 = (height - side) / 2;
  const outline: [number, number][] = [
    [0.1, 0.12],
    [0.9, 0.12],
    [0.9, 0.32],
    [0.6, 0.32],
    [0.6, 0.9],
    [0.4, 0.9],
    [0.4, 0.32],
    [0.1, 0.32],
  ];
  return outline.map(([x, y]) => `${x0 + x * side},${y0 + y * side}`).join(' ');
}

/** Paints the monogram in its colour; it repaints only when the colour changes. */
export const FriendTagMonogramPainter = memo(
  function FriendTagMonogramPainter({ color, size }: { color: string; size: number }) {
    const points = monogramPoints(size, size);
    if (points === null) return null;
    return (
      <Svg width={size} height={size} testID="friend-tag-monogram">
        <Polygon points={points} fill={color} />
      </Svg>
    );
  },
  (before, after) => before.color === after.color && before.size === after.size,
);

/** The centre badge: 0.22 of the code's side, the finder's violet, a white border, the monogram at 0.6. */
export function FriendTagBadge({ side }: { side: number }): React.JSX.Element {
  return (
    <View
      testID="friend-tag-badge"
      style={[styles.badge, { width: side, height: side, borderRadius: side * 0.24, borderWidth: Math.max(1.5, side * 0.06) }]}
    >
      <FriendTagMonogramPainter color={colors.qrCard} size={side * 0.6} />
    </View>
  );
}

/** The three finder squares, drawn over the code in dark violet. */
function FinderPatterns({ side, modules }: { side: number; modules: number }) {
  const cell = side / modules;
  const corners = [
    [0, 0],
    [modules - 7, 0],
    [0, modules - 7],
  ];
  return (
    <Svg width={side} height={side} style={StyleSheet.absoluteFill} pointerEvents="none" testID="friend-tag-finders">
      {corners.map(([col = 0, row = 0]) => (
        <G key={`${col}-${row}`}>
          <Rect x={col * cell} y={row * cell} width={7 * cell} height={7 * cell} fill={colors.qrFinder} />
          <Rect x={(col + 1) * cell} y={(row + 1) * cell} width={5 * cell} height={5 * cell} fill={colors.qrCard} />
          <Rect x={(col + 2) * cell} y={(row + 2) * cell} width={3 * cell} height={3 * cell} fill={colors.qrFinder} />
        </G>
      ))}
    </Svg>
  );
}

function CornerMarks({ side }: { side: number }) {
  const m = Math.min(18, side / 6);
  const e = side;
  const d =
    `M0 ${m} V0 H${m} M${e - m} 0 H${e} V${m} ` +
    `M${e} ${e - m} V${e} H${e - m} M${m} ${e} H0 V${e - m}`;
  return (
    <Svg width={side} height={side} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={d} stroke={colors.accent} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The white card with the friend tag's QR code, its violet finders and the centre badge. */
export function FriendTagQrCard({ link }: { link: string }): React.JSX.Element {
  const [innerWidth, setInnerWidth] = useState<number | null>(null);
  const modules = useMemo(() => qrModuleCount(link), [link]);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width - 2 * (CARD_PADDING + FRAME_GAP);
    setInnerWidth((now) => (now === width ? now : width));
  };
  const side = qrSideFor(innerWidth ?? QR_SIDE);
  return (
    <View style={styles.card} onLayout={onLayout} testID="friend-tag-qr-card">
      <View style={[styles.frame, { width: side + 2 * FRAME_GAP, height: side + 2 * FRAME_GAP }]}>
        <CornerMarks side={side + 2 * FRAME_GAP} />
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="qr code"
          testID="friend-tag-qr"
          style={{ width: side, height: side }}
        >
          {side > 0 ? (
            <>
              <QRCode value={link} size={side} ecl="H" quietZone={0} color={colors.qrModule} backgroundColor={colors.transparent} />
              <FinderPatterns side={side} modules={modules} />
              <View style={styles.badgeSpot} pointerEvents="none">
                <FriendTagBadge side={side * 0.22} />
              </View>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 280,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.qrCard,
    borderRadius: 20,
    padding: CARD_PADDING,
  },
  frame: { alignItems: 'center', justifyContent: 'center' },
  badgeSpot: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: colors.qrFinder, borderColor: colors.qrCard, alignItems: 'center', justifyContent: 'center' },
});
