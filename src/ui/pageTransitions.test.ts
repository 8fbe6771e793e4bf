/*
 * Checks the pure maths of the page transition without rendering a page. The frame functions are
 * sampled at a width of 400, and the curve pair is compared point by point with easings built
 * here. Results are matched to ten decimals, as floating-point products seldom land exactly.
 */
import { Easing } from 'react-native';

import { pageTransitionCurves, secondaryShiftFrame, slideScaleFrame } from './pageTransitions';

describe('page transition frames', () => {
  test.each`
    progress | translateX | scale
    ${0}     | ${24}      | ${0.98}
    ${0.5}   | ${12}      | ${0.99}
    ${1}     | ${0}       | ${1}
  `('entering page at $progress', ({ progress, translateX, scale }) => {
    const frame = slideScaleFrame(progress, 400);
    expect(frame.translateX).toBeCloseTo(translateX, 10);
    expect(frame.scale).toBeCloseTo(scale, 10);
  });

  // Depths outside 0..1 must be clamped: -1 gives the untouched page of depth 0, and 2 gives the
  // same frame as 1, shifted 10 left of a 400 width.
  test.each`
    depth  | translateX | scale    | dim
    ${0}   | ${0}       | ${1}     | ${0}
    ${-1}  | ${0}       | ${1}     | ${0}
    ${1}   | ${-10}     | ${0.985} | ${0.45}
    ${2}   | ${-10}     | ${0.985} | ${0.45}
  `('covered page at depth $depth', ({ depth, translateX, scale, dim }) => {
    const frame = secondaryShiftFrame(depth, 400);
    expect(frame.translateX).toBeCloseTo(translateX, 10);
    expect(frame.scale).toBeCloseTo(scale, 10);
    expect(frame.dim).toBeCloseTo(dim, 10);
  });
});

describe('page transition curves', () => {
  const easeOut = Easing.bezier(0, 0, 0.58, 1);
  const fastOut = Easing.bezier(0.05, 0.7, 0.1, 1);
  test.each`
    reduced  | primary    | secondary
    ${false} | ${fastOut} | ${(x: number) => x}
    ${true}  | ${easeOut} | ${easeOut}
  `('with animations removed $reduced', ({ reduced, primary, secondary }) => {
    const curves = pageTransitionCurves(reduced);
    for (const x of [0, 0.25, 0.5, 0.9, 1]) {
      expect(curves.primary(x)).toBeCloseTo(primary(x), 10);
      expect(curves.secondary(x)).toBeCloseTo(secondary(x), 10);
    }
  });
});
