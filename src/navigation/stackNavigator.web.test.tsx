/*
 * Renders the web page stack in a real navigation container and judges it by the DOM's computed
 * styles. The setup mounts page A first and returns the container ref, through which the tests go
 * to B and back. A page's frame is found by its background, and the other style helpers build on
 * that lookup, so the theme's colour must differ from any content colour used here. The exported
 * constants are checked by the compiler alone.
 */
import { DefaultTheme, NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { createStackNavigator, type WebStackNavigationOptions } from './stackNavigator.web';

// The options name only what the stack draws: a header, a transition or a presentation does not type-check.
// @ts-expect-error no header on web
export const header: WebStackNavigationOptions = { headerShown: false };
// @ts-expect-error no transition on web
export const transition: WebStackNavigationOptions = { animation: 'fade' };
// @ts-expect-error no presentation on web
export const presentation: WebStackNavigationOptions = { presentation: 'transparentModal' };

const Stack = createStackNavigator();
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#101010' } };

/**
 * The theme's #101010 as computed styles report it (hex 10 is 16); change both together, or no
 * frame is found.
 */
const themeBackground = 'rgb(16, 16, 16)';
/** The page's own wrapper, on the theme's background: the element the stack shows or hides. */
const frameOf = (name: string) => {
  // Climbs from the page's text, so the nearest ancestor with the theme's colour wins.
  for (let node = screen.getByTestId(`page-${name}`).parentElement; node; node = node.parentElement) {
    if (getComputedStyle(node).backgroundColor === themeBackground) return node;
  }
  throw new Error(`no frame around ${name}`);
};
const shown = (name: string) => getComputedStyle(frameOf(name)).display !== 'none';
/** Whether an element between the page's text and its frame has this background. */
const hasBackgroundAround = (name: string, colour: string) => {
  for (let node = screen.getByTestId(`page-${name}`).parentElement; node; node = node.parentElement) {
    if (getComputedStyle(node).backgroundColor === colour) return true;
    // Stops at the page's own frame, so a colour further out is not credited to this page.
    if (node === frameOf(name)) return false;
  }
  return false;
};

function setUp() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref} theme={theme}>
      <Stack.Navigator
        screenLayout={({ children }) => <View testID="layout">{children}</View>}
      >
        <Stack.Screen name="A">{() => <Text testID="page-A">A</Text>}</Stack.Screen>
        <Stack.Screen name="B" options={{ contentStyle: { backgroundColor: '#000000' } }}>
          {() => <Text testID="page-B">B</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('web page stack', () => {
  it('keeps the pages below the top mounted and hidden, and shows the one beneath again on Back', () => {
    const ref = setUp();
    expect(shown('A')).toBe(true);
    expect(frameOf('A').getAttribute('aria-hidden')).not.toBe('true');

    act(() => ref.current?.navigate('B'));
    expect(shown('B')).toBe(true);
    expect(shown('A')).toBe(false);
    expect(frameOf('A').getAttribute('aria-hidden')).toBe('true');

    act(() => ref.current?.goBack());
    // Back drops B's route from the state, so B is unmounted, not merely hidden.
    expect(screen.queryByTestId('page-B')).toBeNull();
    expect(shown('A')).toBe(true);
  });

  it("draws each page on the theme's background, with its content style and the navigator's layout", () => {
    const ref = setUp();
    act(() => ref.current?.navigate('B'));
    expect(() => frameOf('B')).not.toThrow();
    expect(hasBackgroundAround('B', 'rgb(0, 0, 0)')).toBe(true);
    // A sets no content style, so B's black must not show up around it.
    expect(hasBackgroundAround('A', 'rgb(0, 0, 0)')).toBe(false);
    // Two layouts, because A stays mounted under B and test id queries also find hidden elements.
    expect(screen.getAllByTestId('layout')).toHaveLength(2);
  });
});
