import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../app/appProviders';
import { ProviderScope } from '../core/providers/ProviderScope';

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface StartPageSetup {
  /** The route name of the page under test. */
  name: string;
  component: ComponentType;
  /** The text of the start page's one button, which opens the page. */
  opener: string;
  /** A text the opened page shows once it is drawn. */
  shownText: string;
  /** The providers to use; new ones unless given. */
  registry?: AppRegistry;
}

/**
 * Renders the app's providers around a stack whose start page has one button
 * that opens the page under test, presses it, waits for the page and for the
 * stored session to have been looked for. Gives the providers' registry.
 */
export async function openFromStartPage({
  name,
  component,
  opener,
  shownText,
  registry = createAppRegistry(),
}: StartPageSetup): Promise<AppRegistry> {
  function Start() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable onPress={() => navigation.navigate(name)} accessibilityRole="button">
        <Text>{opener}</Text>
      </Pressable>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByText(opener));
  await screen.findByText(shownText);
  await act(() => registry.get('AuthProvider').ready);
  return registry;
}
