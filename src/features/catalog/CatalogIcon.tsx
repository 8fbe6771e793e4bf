/*
 * Draws one of a fixed set of line icons as SVG. The name picks a path from the table, and the
 * surrounding Svg supplies size, colour and line style, so the paths hold only geometry on a
 * shared 24 by 24 grid.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../ui/theme';

// Line icons the catalog screens need beyond the shared set.
const shapes = {
  search: <Path d="M10.5 4 A6.5 6.5 0 1 1 10.5 17 A6.5 6.5 0 1 1 10.5 4 Z M15.5 15.5 L20 20" />,
  movie: <Path d="M4 5 H20 V19 H4 Z M8 5 V19 M16 5 V19 M4 9.5 H8 M4 14.5 H8 M16 9.5 H20 M16 14.5 H20" />,
  television: <Path d="M3 7 H21 V18 H3 Z M8 21 H16 M8 3 L12 7 L16 3" />,
  book: <Path d="M3 5 C6 4 9 4 12 6 C15 4 18 4 21 5 V19 C18 18 15 18 12 20 C9 18 6 18 3 19 Z M12 6 V20" />,
  forum: <Path d="M4 4 H15 V12 H8 L4 15 Z M9 15 V17 H16 L20 20 V8 H18" />,
} as const;

/**
 * Taken from the table's keys, so adding a shape also adds its name.
 */
export type CatalogIconName = keyof typeof shapes;

export function CatalogIcon({
  name,
  size = 24,
  color = colors.text,
}: {
  name: CatalogIconName;
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg
      testID={`icon-${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {shapes[name]}
    </Svg>
  );
}
