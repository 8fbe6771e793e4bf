import { navBarMetrics } from './MainNavBar';

describe('navBarMetrics', () => {
  it.each([
    // width, side, bottom, height, radius, icon, label, selected padding, padding, vertical, shows label
    [320, 10, 10, 55, 16, 18, 10, 12, 8, 6, false],
    [360, 10, 10, 55, 16, 18, 10, 12, 8, 6, false],
    [361, 15, 15, 60, 18, 19, 11, 14, 10, 7, true],
    [414, 15, 15, 60, 18, 19, 11, 14, 10, 7, true],
    [415, 20, 20, 65, 20, 20, 12, 16, 12, 8, true],
    [600, 20, 20, 65, 20, 20, 12, 16, 12, 8, true],
    [601, 30, 25, 70, 22, 22, 13, 18, 14, 10, true],
    [1024, 30, 25, 70, 22, 22, 13, 18, 14, 10, true],
    [1025, 40, 30, 75, 24, 22, 13, 18, 14, 10, true],
  ])(
    'sizes the bar for width %i',
    (width, sideMargin, bottomMargin, height, radius, iconSize, labelSize, selectedPadding, padding, verticalPadding, showsLabel) => {
      expect(navBarMetrics(width)).toEqual({
        sideMargin, bottomMargin, height, radius, iconSize, labelSize, selectedPadding, padding, verticalPadding, showsLabel,
      });
    },
  );
});
