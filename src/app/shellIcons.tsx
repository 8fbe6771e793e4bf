/*
 * Draws one of a fixed set of outline icons at a given size and colour. The table holds bare
 * shapes without any paint of their own; the surrounding `Svg` supplies stroke, width and line
 * ends, which the shapes inherit. The elements are created once with the module and shared by
 * every icon drawn.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// The shell's own line icons, drawn on a 24-unit grid.
const shapes = {
  home: <Path d="M4 11 L12 4 L20 11 M6.5 9.5 V19 A1 1 0 0 0 7.5 20 H10 V15 H14 V20 H16.5 A1 1 0 0 0 17.5 19 V9.5" />,
  explore: (
    <>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M15.5 8.5 L13.4 13.4 L8.5 15.5 L10.6 10.6 Z" />
    </>
  ),
  book: <Path d="M3.5 6 C6 5 9 5 12 6.5 C15 5 18 5 20.5 6 V18.5 C18 17.5 15 17.5 12 19 C9 17.5 6 17.5 3.5 18.5 Z M12 6.5 V19" />,
  forum: (
    <Path d="M4 5.5 H14.5 A1.5 1.5 0 0 1 16 7 V12.5 A1.5 1.5 0 0 1 14.5 14 H8 L5 16.5 V14 H4 A1.5 1.5 0 0 1 2.5 12.5 V7 A1.5 1.5 0 0 1 4 5.5 Z M16 9 H20 A1.5 1.5 0 0 1 21.5 10.5 V16 A1.5 1.5 0 0 1 20 17.5 H19 V20 L16 17.5 H10.5 A1.5 1.5 0 0 1 9 16 V14" />
  ),
  person: (
    <>
      <Circle cx={12} cy={8} r={3.8} />
      <Path d="M4.5 20 C5 16 8 14 12 14 C16 14 19 16 19.5 20" />
    </>
  ),
  movieFilter: (
    <Path d="M4 6 A1.5 1.5 0 0 1 5.5 4.5 H18.5 A1.5 1.5 0 0 1 20 6 V18 A1.5 1.5 0 0 1 18.5 19.5 H5.5 A1.5 1.5 0 0 1 4 18 Z M4 9 H20 M8 4.5 L6.5 9 M13 4.5 L11.5 9 M18 4.5 L16.5 9 M12 12 L12.9 14 L15 14.3 L13.4 15.7 L13.9 17.8 L12 16.7 L10.1 17.8 L10.6 15.7 L9 14.3 L11.1 14 Z" />
  ),
  notificationsActive: (
    <Path d="M12 4 C9 4 7 6.2 7 9.2 V13.5 L5.5 16 H18.5 L17 13.5 V9.2 C17 6.2 15 4 12 4 Z M10 18.5 A2 2 0 0 0 14 18.5 M4.5 5.5 C3.5 6.8 3 8.3 3 10 M19.5 5.5 C20.5 6.8 21 8.3 21 10" />
  ),
  cloudSync: (
    <Path d="M7 18 H17 A4 4 0 0 0 17.6 10.05 A5.5 5.5 0 0 0 6.8 10.1 A4 4 0 0 0 7 18 Z M10 12.5 A2.5 2.5 0 0 1 14.3 11.8 M14.5 10.3 V12 H12.8 M14 15 A2.5 2.5 0 0 1 9.7 15.7 M9.5 17.2 V15.5 H11.2" />
  ),
  shield: <Path d="M12 3.5 L19 6.5 V11.5 C19 15.5 16 18.8 12 20.5 C8 18.8 5 15.5 5 11.5 V6.5 Z M9 12 L11.2 14.2 L15.2 10" />,
} as const;

/**
 * Taken from the table's keys, so a new shape is at once a valid name and a misspelt one fails to
 * compile.
 */
export type ShellIconName = keyof typeof shapes;

export function ShellIcon({ name, size, color }: { name: ShellIconName; size: number; color: string }) {
  // The view box maps 24 units onto `size`, and the stroke scales with it: 1.9 wide at size 24,
  // 3.8 at size 48. With `fill` off, closed shapes stay hollow.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {shapes[name]}
    </Svg>
  );
}
