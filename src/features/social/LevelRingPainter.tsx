import React, { memo } from 'react';
import Svg, { Circle, G, Path } from '../../ui/svg';

import { colors } from '../../ui/theme';

const TRACK = colors.progressTrack;
const ARC_FROM = colors.accent;
const ARC_TO = colors.tertiary;
// react-native-svg has no sweep gradient: the arc is drawn as short pieces,
// each a step further from the accent violet towards the deeper one.
const PIECES_PER_TURN = 48;

function mix(from: string, to: string, t: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  const part = (at: number) => Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * t);
  return `rgb(${part(1)}, ${part(3)}, ${part(5)})`;
}

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
}

export interface LevelRingPainterProps {
  size: number;
  /** 0 to 1: how much of the current level is done. */
  progress: number;
  strokeWidth: number;
  isMaxLevel: boolean;
}

/** The ring: a grey track and, below the top level, a violet arc from twelve o'clock clockwise. */
export const LevelRingPainter = memo(function LevelRingPainter({
  size,
  progress,
  strokeWidth,
  isMaxLevel,
}: LevelRingPainterProps): React.JSX.Element {
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const sweep = Math.min(1, progress) * 2 * Math.PI;
  const pieces: React.JSX.Element[] = [];
  if (!isMaxLevel && progress > 0) {
    const count = Math.max(1, Math.ceil((sweep / (2 * Math.PI)) * PIECES_PER_TURN));
    const step = sweep / count;
    for (let i = 0; i < count; i += 1) {
      const start = -Math.PI / 2 + i * step;
      const end = start + step;
      pieces.push(
        <Path
          key={i}
          d={`M ${point(c, c, r, start)} A ${r} ${r} 0 0 1 ${point(c, c, r, end)}`}
          stroke={mix(ARC_FROM, ARC_TO, count === 1 ? 0 : i / (count - 1))}
          strokeWidth={strokeWidth}
          // Only the two ends are rounded; inner joints meet flush.
          strokeLinecap={i === 0 || i === count - 1 ? 'round' : 'butt'}
          fill="none"
        />,
      );
    }
  }
  return (
    <Svg width={size} height={size} testID="level-ring" accessibilityElementsHidden>
      <Circle cx={c} cy={c} r={r} stroke={TRACK} strokeWidth={strokeWidth} fill="none" testID="level-ring-track" />
      {pieces.length > 0 ? <G testID="level-ring-arc">{pieces}</G> : null}
    </Svg>
  );
});
