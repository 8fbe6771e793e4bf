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

  it.each([
    // width, height, bar height, bottom margin
    [900, 412, 48, 8],
    [740, 360, 48, 8],
    [1000, 499, 48, 8],
    [1000, 500, 70, 25],
    [412, 300, 48, 8],
    [412, 412, 60, 15],
    [412, 900, 60, 15],
  ])('in a %ix%i window the bar is %i high', (width, height, barHeight, bottomMargin) => {
    const metrics = navBarMetrics(width, height);
    expect(metrics).toMatchObject({ height: barHeight, bottomMargin });
    // The selected pill fits the bar with its label beside the icon.
    expect(metrics.iconSize + 2 * metrics.verticalPadding).toBeLessThanOrEqual(metrics.height);
  });
});
