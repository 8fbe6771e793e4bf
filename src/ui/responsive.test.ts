/*
 * Table tests that pin the width breakpoints, the sizes and text scale derived from them, and the
 * short labels for counts. Many widths sit exactly on a boundary, so a comparison changed from <=
 * to < fails on a row here. The functions are called directly with plain numbers, so nothing is
 * rendered or mocked.
 */
import { formatCompactCount } from './formatCompactCount';
import {
  gridColumnCount,
  isDesktopWidth,
  isExtraSmallScreen,
  isLargeScreen,
  isLargeTabletScreen,
  isMediumScreen,
  isSmallScreen,
  isTabletScreen,
  isTabletWidth,
  responsiveScale,
  responsiveSize,
  responsiveTextScale,
  valueForDevice,
} from './responsive';

/**
 * A width that no predicate matches leaves hits empty and reads as 'desktop', so a gap between two
 * ranges shows up as a wrong label in the table, while an overlap fails inside this helper.
 */
function className(w: number): string {
  const hits = [
    isExtraSmallScreen(w) && 'extra small',
    isSmallScreen(w) && 'small',
    isMediumScreen(w) && 'medium',
    isLargeScreen(w) && 'large',
    isTabletScreen(w) && 'tablet',
    isLargeTabletScreen(w) && 'large tablet',
  ].filter(Boolean);
  // Exactly one class per width, desktop being "none of the above".
  expect(hits.length).toBeLessThanOrEqual(1);
  return (hits[0] as string | undefined) ?? 'desktop';
}

describe('responsive sizing', () => {
  test.each`
    width     | cls               | scale   | size16   | columns | device
    ${320}    | ${'extra small'}  | ${0.9}  | ${12}    | ${3}    | ${'mobile'}
    ${360}    | ${'extra small'}  | ${0.9}  | ${12}    | ${3}    | ${'mobile'}
    ${360.5}  | ${'small'}        | ${0.95} | ${13.6}  | ${3}    | ${'mobile'}
    ${414}    | ${'small'}        | ${0.95} | ${13.6}  | ${3}    | ${'mobile'}
    ${600}    | ${'medium'}       | ${1.0}  | ${14.4}  | ${3}    | ${'mobile'}
    ${700}    | ${'large'}        | ${1.05} | ${16}    | ${4}    | ${'mobile'}
    ${768}    | ${'large'}        | ${1.05} | ${16}    | ${4}    | ${'tablet'}
    ${1000}   | ${'tablet'}       | ${1.1}  | ${17.6}  | ${5}    | ${'tablet'}
    ${1024}   | ${'tablet'}       | ${1.1}  | ${17.6}  | ${5}    | ${'desktop'}
    ${1200}   | ${'large tablet'} | ${1.15} | ${19.2}  | ${6}    | ${'desktop'}
    ${1200.5} | ${'desktop'}      | ${1.2}  | ${20.8}  | ${7}    | ${'desktop'}
    ${1300}   | ${'desktop'}      | ${1.2}  | ${20.8}  | ${7}    | ${'desktop'}
  `('width $width is $cls', ({ width, cls, scale, size16, columns, device }) => {
    expect(className(width)).toBe(cls);
    expect(responsiveScale(width)).toBe(scale);
    expect(responsiveSize(width, 16)).toBeCloseTo(size16, 10);
    expect(gridColumnCount(width)).toBe(columns);
    // Each argument is the name of its own slot, so the returned string tells which branch was
    // taken and guards the order desktop, mobile, tablet.
    expect(valueForDevice(width, 'desktop', 'mobile', 'tablet')).toBe(device);
    expect(isDesktopWidth(width)).toBe(device === 'desktop');
    expect(isTabletWidth(width)).toBe(device === 'tablet');
  });

  // At 1024 the class scale 1.1 is multiplied by the desktop factor 1.1, giving 1.21; at 800 the
  // tablet factor gives 1.1 x 1.05 = 1.155. The rows 390 with 2.0 (1.9) and 320 with 0.8 (0.72)
  // land on the limits 1.4 and 0.85. NaN counts as a system scale of 1.
  test.each`
    width   | system | expected
    ${1024} | ${1.0} | ${1.21}
    ${390}  | ${1.0} | ${0.95}
    ${390}  | ${2.0} | ${1.4}
    ${320}  | ${0.8} | ${0.85}
    ${800}  | ${1.0} | ${1.155}
    ${500}  | ${NaN} | ${1.0}
  `('text scale at width $width with system scale $system is $expected', ({ width, system, expected }) => {
    expect(responsiveTextScale(width, system)).toBeCloseTo(expected, 10);
  });
});

describe('formatCompactCount', () => {
  // Negative counts stay plain whatever their size. Halves round up: 1150 must give 1.2K, though
  // 1.15 is stored just below its decimal value and a bare toFixed(1) would give 1.1. The unit is
  // fixed by the unrounded count, so 999950 reads 1000.0K and not 1.0M.
  test.each`
    count        | text
    ${0}         | ${'0'}
    ${999}       | ${'999'}
    ${-5}        | ${'-5'}
    ${-12000}    | ${'-12000'}
    ${1000}      | ${'1.0K'}
    ${1049}      | ${'1.0K'}
    ${1050}      | ${'1.1K'}
    ${1150}      | ${'1.2K'}
    ${1240}      | ${'1.2K'}
    ${1250}      | ${'1.3K'}
    ${15300}     | ${'15.3K'}
    ${999949}    | ${'999.9K'}
    ${999950}    | ${'1000.0K'}
    ${999999}    | ${'1000.0K'}
    ${1000000}   | ${'1.0M'}
    ${1250000}   | ${'1.3M'}
    ${2500000}   | ${'2.5M'}
    ${123456789} | ${'123.5M'}
  `('$count gives $text', ({ count, text }) => {
    expect(formatCompactCount(count)).toBe(text);
  });
});
