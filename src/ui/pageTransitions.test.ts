import { secondaryShiftFrame, slideScaleFrame } from './pageTransitions';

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
