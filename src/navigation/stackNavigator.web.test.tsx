import { DefaultTheme, NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

const Stack = createStackNavigator();
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#101010' } };

const pageText = (name: string) => screen.getByTestId(`page-${name}`, { includeHiddenElements: true });
/** The nearest host view around the page that has `prop`. */
function around(name: string, has: (props: Record<string, unknown>) => boolean) {
  let node = pageText(name).parent;
  while (node && !(typeof node.type === 'string' && has(node.props))) node = node.parent;
  if (!node) throw new Error(`nothing around ${name}`);
  return node;
}
/** The page's own wrapper: the view the stack shows or hides. */
const frameOf = (name: string) => around(name, (props) => props['aria-hidden'] !== undefined);
const shown = (name: string) => {
  const style = [frameOf(name).props.style].flat(Infinity).filter(Boolean);
  return !style.some((s: { display?: string }) => s.display === 'none');
};

function setUp() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref} theme={theme}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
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
    expect(frameOf('A').props['aria-hidden']).toBe(false);

    act(() => ref.current?.navigate('B'));
    expect(shown('B')).toBe(true);
    expect(shown('A')).toBe(false);
    expect(frameOf('A').props['aria-hidden']).toBe(true);

    act(() => ref.current?.goBack());
    expect(screen.queryByTestId('page-B', { includeHiddenElements: true })).toBeNull();
    expect(shown('A')).toBe(true);
  });

  it("draws each page on the theme's background, with its content style and the navigator's layout", () => {
    const ref = setUp();
    act(() => ref.current?.navigate('B'));
    expect(frameOf('B')).toHaveStyle({ backgroundColor: '#101010' });
    const contentStyled = (props: Record<string, unknown>) =>
      [props.style].flat(Infinity).some((s) => (s as { backgroundColor?: string } | null)?.backgroundColor === '#000000');
    expect(() => around('B', contentStyled)).not.toThrow();
    expect(() => around('A', contentStyled)).toThrow();
    expect(screen.getAllByTestId('layout', { includeHiddenElements: true })).toHaveLength(2);
  });
});
