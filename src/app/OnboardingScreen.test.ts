/*
 * Checks the two pure helpers of the onboarding screen without rendering it: icon and font sizes
 * on both sides of the 600 height limit, and five points on the page icon's ease-out curve.
 */
import { iconGrowEasing, onboardingSizes } from './OnboardingScreen';

describe('onboarding layout', () => {
  it.each([
    // height, icon, title, text
    [599, 40, 24, 14],
    [600, 48, 28, 16],
    [699, 48, 28, 16],
    [700, 48, 28, 16],
  ])('sizes a %i-high screen', (height, icon, title, text) => {
    expect(onboardingSizes(height)).toMatchObject({ icon, title, text });
  });

  it.each([
    // progress, eased value of cubic-bezier(0, 0, 0.58, 1)
    [0, 0],
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
    [1, 1],
  ])('grows the page icon along the ease-out curve at %f', (t, expected) => {
    expect(iconGrowEasing(t)).toBeCloseTo(expected, 3);
  });
});
