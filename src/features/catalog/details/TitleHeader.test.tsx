/*
 * Checks the hero header's minimum height for window sizes on both sides of the width classes, by
 * faking the window size and reading the rendered style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeroFrame } from './TitleHeader';

// The default export is a mock function, so each row of the table can set its own window size
// before rendering.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 412, height: 900, scale: 2, fontScale: 1 })),
}));

describe('the title header is as high as the window times its width class\'s fraction', () => {
  // The widths 360 and 361 pin the edge between the first two fractions: 640 * 0.5 = 320 and 640 *
  // 0.55 = 352.
  test.each`
    width   | height  | header
    ${360}  | ${640}  | ${320}
    ${361}  | ${640}  | ${352}
    ${412}  | ${900}  | ${495}
    ${600}  | ${1000} | ${600}
    ${768}  | ${1000} | ${650}
    ${900}  | ${412}  | ${288.4}
  `('$width × $height: $header', ({ width, height, header }) => {
    (useWindowDimensions as jest.Mock).mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <HeroFrame uri="" kind="movie">
          <Text>Title</Text>
        </HeroFrame>
      </SafeAreaProvider>,
    );
    // The style is an array, so it is flattened first. The comparison is approximate because
    // products such as 412 * 0.7 are floating point.
    expect(StyleSheet.flatten(screen.getByTestId('title-hero').props.style).minHeight).toBeCloseTo(header);
    screen.unmount();
  });
});
