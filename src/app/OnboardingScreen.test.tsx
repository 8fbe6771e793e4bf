/*
 * Repeats the table checks of the sizes and the icon curve, then renders the screen and presses
 * its button to see how the pager travels. The step test swaps the pager's scrollTo for a
 * recorder, so the collected frames are the offsets the animation asked for, stamped with the fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { easeInOutCubic } from '../ui/motion';
import { iconGrowEasing, onboardingSizes, OnboardingScreen, PAGE_STEP_MS } from './OnboardingScreen';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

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

describe('onboarding page step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves to the next page over 400 ms along the ease-in-out-cubic curve', async () => {
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OnboardingScreen onComplete={() => {}} />
      </SafeAreaProvider>,
    );
    // The pages have vertical scroll views of their own, so the horizontal prop picks out the
    // pager.
    const pager = view.UNSAFE_getAllByType(ScrollView).find((node) => node.props.horizontal === true)!;
    const scrollTo = (pager.instance as { scrollTo: jest.Mock }).scrollTo;
    // The pager spans the window until its area is measured.
    const width = Dimensions.get('window').width;
    const frames: { at: number; x: number }[] = [];
    scrollTo.mockImplementation(({ x, animated }: { x: number; animated: boolean }) => {
      expect(animated).toBe(false);
      frames.push({ at: Date.now(), x });
    });
    const pressedAt = Date.now();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    // The extra 300 ms leaves room for the last frame, since the animation's clock starts at its
    // first frame and not at the press.
    act(() => jest.advanceTimersByTime(PAGE_STEP_MS + 300));
    expect(PAGE_STEP_MS).toBe(400);
    const end = frames.at(-1)!;
    expect(end.x).toBe(width);
    expect(end.at - pressedAt).toBeGreaterThanOrEqual(PAGE_STEP_MS);
    expect(end.at - pressedAt).toBeLessThan(PAGE_STEP_MS + 40);
    // Every frame lies on the curve, counted from the first frame's clock.
    const startedAt = end.at - PAGE_STEP_MS;
    for (const { at, x } of frames) expect(x / width).toBeCloseTo(easeInOutCubic((at - startedAt) / PAGE_STEP_MS), 2);
    // The slow start and end of the curve: a quarter of the time covers less than a tenth of the way.
    const quarter = frames.filter((f) => f.at - startedAt <= PAGE_STEP_MS / 4).at(-1)!;
    // A cubic ease-in-out reaches 4 × 0.25³ = 0.0625 after a quarter of the time; a linear step
    // would be at 0.25 and fail here.
    expect(quarter.x / width).toBeLessThan(0.1);
    // The second page asks for a permission, so this label shows that the page changed too, not
    // just the scroll offset.
    expect(screen.getByRole('button', { name: 'Allow Access' })).toBeTruthy();
    view.unmount();
  });
});
