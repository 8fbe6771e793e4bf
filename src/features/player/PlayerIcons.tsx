/*
 * Keeps a table of SVG shapes by name and draws the requested one inside SvgIcon. The shapes hold
 * geometry only; size, colour and whether the icon is filled are settled by the component, so one
 * shape serves at any size or tint.
 */
import { Path, Rect } from '../../ui/svg';

import { SvgIcon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

// The player's own line icons on a 24-unit grid.
const shapes = {
  play: <Path d="M7 4.5 L19.5 12 L7 19.5 Z" />,
  pause: <Path d="M7 5 V19 M17 5 V19" />,
  replay10: <Path d="M4.5 12 A7.5 7.5 0 1 0 7 6.4 M7 2.8 V6.6 H10.8 M9.5 10 V15 M12.5 10 H14.5 V15 H12.5 Z" />,
  forward10: <Path d="M19.5 12 A7.5 7.5 0 1 1 17 6.4 M17 2.8 V6.6 H13.2 M9.5 10 V15 M12.5 10 H14.5 V15 H12.5 Z" />,
  fullscreen: <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" />,
  fullscreenExit: <Path d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20" />,
  subtitles: (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M6.5 12.5 H11 M13 12.5 H17.5 M6.5 15.5 H14 M16 15.5 H17.5" />
    </>
  ),
  hourglass: <Path d="M7 3.5 H17 M7 20.5 H17 M8 3.5 C8 8 12 9.5 12 12 C12 14.5 8 16 8 20.5 M16 3.5 C16 8 12 9.5 12 12 C12 14.5 16 16 16 20.5" />,
  audioTrack: <Path d="M9 18 A3 3 0 1 1 9 12 A3 3 0 0 1 9 18 Z M12 15 V4 L19 6 V9 L12 7.5" />,
  speed: <Path d="M4.5 17 A8.5 8.5 0 1 1 19.5 17 M12 14 L16 9.5 M12 14 A0.5 0.5 0 1 0 12.01 14" />,
  openInBrowser: <Path d="M14 4 H20 V10 M20 4 L11 13 M18 14 V19 A1 1 0 0 1 17 20 H5 A1 1 0 0 1 4 19 V7 A1 1 0 0 1 5 6 H10" />,
  back: <Path d="M20 12 H5 M11 6 L5 12 L11 18" />,
  refresh: <Path d="M19 12 A7 7 0 1 1 16.5 6.6 M19 4 V8 H15" />,
  error: <Path d="M12 3.5 A8.5 8.5 0 1 1 11.99 3.5 Z M12 7.5 V13 M12 16.2 V16.4" />,
} as const;

/**
 * Taken from the table's keys, so adding a shape adds its name and asking for a missing one fails
 * to compile.
 */
export type PlayerIconName = keyof typeof shapes;

/**
 * Names drawn solid instead of as outlines. SVG fills an open path as if its ends were joined, so
 * listing a shape such as fullscreen would turn its corners into solid patches.
 */
const FILLED = new Set<PlayerIconName>(['play']);

/**
 * Without a testID the name supplies one: play becomes player-icon-play.
 */
export function PlayerIcon({ name, size = 24, color = colors.text, testID }: { name: PlayerIconName; size?: number; color?: string; testID?: string }) {
  return (
    <SvgIcon testID={testID ?? `player-icon-${name}`} size={size} color={color} filled={FILLED.has(name)}>
      {shapes[name]}
    </SvgIcon>
  );
}
