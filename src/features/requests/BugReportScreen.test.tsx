import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../app/appProviders';
import { ProviderScope } from '../../app/ProviderScope';
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import { BugReportScreen } from './BugReportScreen';

jest.mock('../../core/compiledConfig', () => jest.requireActual('../../testing/testConfig'));

type Routes = { Start: undefined; BugReport: undefined };
const Stack = createNativeStackNavigator<Routes>();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Start() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <Pressable onPress={() => navigation.navigate('BugReport')} accessibilityRole="button">
      <Text>Open the form</Text>
    </Pressable>
  );
}

const server = testServerForFile();
let reply: (res: ServerResponse) => void;

beforeEach(() => {
  reply = (res) => json(res, 200, { success: true });
  server.routes.set('POST /api/request/report_bug', (_req, res) => reply(res));
});

async function openForm(): Promise<void> {
  const registry = createAppRegistry();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="BugReport" component={BugReportScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByText('Open the form'));
  await screen.findByText('Report a Bug');
  await act(() => registry.get('AuthProvider').ready);
}

const sent = () => server.requests.filter((r) => r.path === '/api/request/report_bug');

describe('BugReportScreen', () => {
  it('an empty form shows both messages and sends nothing', async () => {
    await openForm();
    fireEvent.press(screen.getByText('Submit Report'));
    expect(await screen.findByText('Please enter a title')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a description')).toBeOnTheScreen();
    expect(sent()).toHaveLength(0);
  });

  it('sends the texts untrimmed with the default priority once, however often it is tapped, then closes', async () => {
    let release: () => void = () => undefined;
    reply = (res) => {
      release = () => json(res, 200, { success: true });
    };
    await openForm();
    fireEvent.changeText(screen.getByTestId('report-title-field'), '   ');
    fireEvent.changeText(screen.getByTestId('report-description-field'), 'It broke');
    fireEvent.press(screen.getByText('Submit Report'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByTestId('submit-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(JSON.parse(sent()[0]?.body ?? '{}')).toEqual({ title: '   ', description: 'It broke', priority: 'medium' });
    await act(async () => release());
    expect(await screen.findByText('Open the form')).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
  });

  it('a refusal keeps the form filled in and the button active', async () => {
    reply = (res) => json(res, 400, { success: false, error: { message: 'bad' } });
    await openForm();
    fireEvent.changeText(screen.getByTestId('report-title-field'), 'Crash');
    fireEvent.changeText(screen.getByTestId('report-description-field'), 'On start');
    fireEvent.press(screen.getByText('Submit Report'));
    await waitFor(() => expect(screen.getByText('Submit Report')).toBeOnTheScreen());
    await waitFor(() => expect(sent()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('submit-spinner')).toBeNull());
    expect(screen.getByTestId('report-title-field')).toHaveProp('value', 'Crash');
  });
});
