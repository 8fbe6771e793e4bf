/*
 * Drives the profile edit sheet as a user would, with a local HTTP server, a scripted image picker
 * and recorded toasts around it. Each test starts with a new registry signed in as the same user,
 * sets the picker or route it needs, and then renders the sheet through show. Results are read
 * from the screen, the two callbacks, the toasts and the user held by AuthProvider.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { User } from '../../../core/models/User';
import { pickerScript } from '../../../platform/testing/fakeImagePicker';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../../testing/testServer';
import { recordToasts, type ShownToast } from '../socialTestKit';
import { EditProfileSheet } from './EditProfileSheet';

let server: TestServer;
let registry: AppRegistry;
let toasts: ShownToast[];
let stopToasts: () => void;
/**
 * Three words in the display name show where it is split: the first goes to the first-name field
 * and the rest to the last-name field. There is no avatar to start with.
 */
const ama = new User({ id: 4, username: 'ama', email: 'ama@example.test', displayName: 'Ama Kumari Silva', about: 'Hello' });
type Answer = (req: RecordedRequest, res: ServerResponse) => void;

/**
 * Renders the sheet and returns both callbacks as mocks. SafeAreaProvider gets its metrics up
 * front, because it holds back its children until it knows the insets, and no native layout
 * reports them here.
 */
function show(overrides: { onSaved?: (u: User) => void; onClose?: () => void } = {}) {
  const onSaved = jest.fn(overrides.onSaved);
  const onClose = jest.fn(overrides.onClose);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={registry}>
        <EditProfileSheet user={ama} asDialog={false} onSaved={onSaved} onClose={onClose} />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { onSaved, onClose };
}

/**
 * A function and not a constant, so each call finds the button as it is after the latest render.
 */
const saveButton = () => screen.getByTestId('submit-button');

// One server serves the whole file; beforeEach clears its routes and its request log.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The config must point at the test server before the registry is created, so whatever the
  // registry builds can already find that address.
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  // Setting the length to 0 empties the array in place, so the server goes on writing to the same
  // one. The picker's lists below are emptied the same way.
  server.requests.length = 0;
  memoryStore.reset();
  pickerScript.next = null;
  pickerScript.asked.length = 0;
  pickerScript.assets.length = 0;
  registry = createAppRegistry();
  await registry.get('AuthProvider').ready;
  await registry.get('AuthProvider').completeSignIn(ama, tokenWithSecondsLeft('tok-1', 3000));
  // Recording starts after the sign-in, so the list holds no toast from the setup. The outer
  // parentheses let the braces be read as an assignment to existing variables and not as a block.
  ({ toasts, stop: stopToasts } = recordToasts());
});
afterEach(() => {
  stopToasts();
  registry.dispose();
});

describe('EditProfileSheet', () => {
  it('opens with the split name; focus alone enables nothing and closes at once', () => {
    const { onClose } = show();
    expect(screen.getByTestId('edit-profile-first').props.value).toBe('Ama');
    expect(screen.getByTestId('edit-profile-last').props.value).toBe('Kumari Silva');
    fireEvent(screen.getByTestId('edit-profile-first'), 'focus');
    // Moving the caret is not an edit: the text stays "Ama", so Save stays disabled and Cancel
    // closes without a question.
    fireEvent(screen.getByTestId('edit-profile-first'), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('edit-profile-cancel'));
    expect(onClose).toHaveBeenCalled();
  });

  it('asks before discarding an edit; "Keep editing" stays and "Discard" closes', () => {
    const { onClose } = show();
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'Hello there');
    expect(screen.getByText('You have unsaved changes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-close'));
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    expect(onClose).not.toHaveBeenCalled();
    // The first attempt used the close button and this one uses Cancel; both have to ask while
    // there is an edit.
    fireEvent.press(screen.getByTestId('edit-profile-cancel'));
    fireEvent.press(screen.getByText('Discard'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('counts the bio to 200 and takes no more', () => {
    show();
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'x'.repeat(200));
    expect(screen.getByTestId('edit-profile-bio-count').props.children).toBe('200 / 200');
    // The counter follows the text the form holds, so one character too many leaves it at 200.
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'x'.repeat(201));
    expect(screen.getByTestId('edit-profile-bio-count').props.children).toBe('200 / 200');
  });

  it('refuses a 2.4 MB photo, takes a small one, and "Undo" goes back to the current avatar', async () => {
    show();
    // The size is in bytes: 2.4 x 1,048,576, which the message has to report as 2.4 MB.
    pickerScript.next = { uri: 'file:///big.jpg', name: 'big.jpg', type: 'image/jpeg', size: 2.4 * 1_048_576 };
    // The async act waits for the picker's promise, so the toast or the new photo is there when
    // the next line looks.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-upload')));
    expect(pickerScript.asked[0]).toEqual({ maxWidth: 800, maxHeight: 800, quality: 0.8 });
    expect(toasts.at(-1)).toMatchObject({ title: 'Image too large', message: 'That image is 2.4 MB. Please choose one under 2 MB.' });
    // A refused photo changes nothing, so there is nothing to undo.
    expect(screen.queryByTestId('edit-profile-undo')).toBeNull();
    pickerScript.next = { uri: 'file:///small.jpg', name: 'small.jpg', type: 'image/jpeg', size: 20_000 };
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-upload')));
    expect(screen.getByText('Using your uploaded photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-undo'));
    expect(screen.queryByText('Using your uploaded photo')).toBeNull();
    // The edit stays: Save is still possible.
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('tells a gallery failure', async () => {
    show();
    // An Error in place of a file makes the fake picker fail.
    pickerScript.next = new Error('denied');
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-upload')));
    expect(toasts.at(-1)).toMatchObject({ title: 'Could not open gallery', message: 'Check the app has permission to read your photos.' });
  });

  it('sends a preset as the avatar part with the fields, then hands over the saved user', async () => {
    // Routes are keyed by method. A save with a new avatar goes out as POST, while the
    // username-only save in the last test goes out as PUT.
    server.routes.set('POST /api/auth/profile', (_req, res) =>
      json(res, 200, { success: true, data: { id: 4, username: 'ama', email: 'ama@example.test', avatar: '/public/upload/avatar/u-4-1.webp' } }),
    );
    const { onSaved } = show();
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-preset-Nezuko_p.webp')));
    expect(screen.getByText('Using a preset avatar')).toBeTruthy();
    // Pressing the chosen preset again must not load its file a second time, hence the single
    // entry in assets.
    await act(async () => fireEvent.press(screen.getByTestId('edit-profile-preset-Nezuko_p.webp')));
    expect(pickerScript.assets).toEqual(['Nezuko_p.webp']);
    fireEvent.press(saveButton());
    // The save crosses real HTTP, so its result has to be waited for.
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const saved = onSaved.mock.calls[0]?.[0];
    // The answer above carries neither displayName nor about, yet the saved user must keep both;
    // only the avatar path is new from the server.
    expect(saved).toMatchObject({ displayName: 'Ama Kumari Silva', about: 'Hello', avatar: '/public/upload/avatar/u-4-1.webp' });
    expect(registry.get('AuthProvider').state.user?.avatar).toBe('/public/upload/avatar/u-4-1.webp');
    expect(toasts.at(-1)).toMatchObject({ title: 'Saved', message: 'Profile updated' });
  });

  // A null answer marks a name the sheet rejects by itself, with the text shown in the form. A
  // function marks a name the server turns down, and the text then comes as a toast. That refusal
  // has status 200, so it is "success": false that counts.
  it.each<[string, string, Answer | null, string | null]>([
    ['a short username', 'ab', null, 'At least 3 characters'],
    ['a username with a space', 'a bc', null, 'No spaces'],
    ['a taken username', 'dilini', (_req, res) => json(res, 200, { success: false, error: 'This username is already taken' }), 'That username is already taken.'],
  ])('keeps the form on %s', async (_name, username, answer, text) => {
    if (answer) server.routes.set('PUT /api/auth/profile', answer);
    const { onSaved } = show();
    fireEvent.changeText(screen.getByTestId('edit-profile-username'), username);
    fireEvent.press(saveButton());
    if (answer) await waitFor(() => expect(toasts.at(-1)).toMatchObject({ title: 'Could not save', message: text }));
    else expect(screen.getByText(text ?? '')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    // What was typed stays in the field for another try, while the signed-in user keeps the old
    // name.
    expect(screen.getByTestId('edit-profile-username').props.value).toBe(username);
    expect(registry.get('AuthProvider').state.user?.username).toBe('ama');
  });
});
