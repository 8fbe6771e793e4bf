/*
 * Renders the app's Text and TextInput with and without the responsive scale root and compares
 * their flattened font styles with expected products. Inside the root, a probe component computes
 * the scale from the same window and prints it as text, so the expectations read the factor from
 * the tree instead of fixing a number.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { responsiveTextScale } from './responsive';
import { applyResponsiveTextScale, Text, TextInput } from './Text';

/**
 * Flattening merges style arrays with later entries winning, so the scaled size appended after the
 * given style is the one read here.
 */
function fontOf(testID: string) {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {}) as { fontSize?: number; lineHeight?: number; color?: string };
}

describe('app-wide text scale', () => {
  it('multiplies every size under the root by the scale of the window', () => {
    function Probe() {
      // The window the Jest renderer reports; the scale follows it.
      const { width, fontScale } = useWindowDimensions();
      const scale = responsiveTextScale(width, fontScale);
      return (
        <>
          <Text testID="scale">{String(scale)}</Text>
          <Text testID="sized" style={[{ fontSize: 20, lineHeight: 24 }, { color: 'red' }]}>
            Sized
            <Text testID="inherits">inherits</Text>
            <Text testID="own" style={{ fontSize: 10 }}>
              own
            </Text>
          </Text>
          <Text testID="default">default size</Text>
          <Text testID="fixed" allowFontScaling={false} style={{ fontSize: 20 }}>
            fixed
          </Text>
          <TextInput testID="field" style={{ fontSize: 16 }} />
        </>
      );
    }
    const view = render(applyResponsiveTextScale(<Probe />));
    const scale = Number(screen.getByTestId('scale').props.children);
    // At scale 1 the components skip scaling, and the check on the sized text would pass without
    // proving anything.
    expect(scale).not.toBe(1);
    expect(fontOf('sized')).toMatchObject({ fontSize: 20 * scale, lineHeight: 24 * scale, color: 'red' });
    expect(screen.getByTestId('sized').props.allowFontScaling).toBe(false);
    // A nested text without a size of its own inherits the parent's scaled one.
    expect(fontOf('inherits').fontSize).toBeUndefined();
    // The nested size is multiplied once, from its own 10, not from the parent's scaled 20.
    expect(fontOf('own').fontSize).toBeCloseTo(10 * scale, 10);
    expect(fontOf('default').fontSize).toBeCloseTo(14 * scale, 10);
    // Turning font scaling off opts this text out of the app's scale too, so 20 stays 20.
    expect(fontOf('fixed').fontSize).toBe(20);
    expect(fontOf('field').fontSize).toBeCloseTo(16 * scale, 10);
    view.unmount();
  });

  it('leaves sizes as given outside the root', () => {
    const view = render(
      <Text testID="plain" style={{ fontSize: 20 }}>
        plain
      </Text>,
    );
    expect(fontOf('plain').fontSize).toBe(20);
    view.unmount();
  });
});
