/*
 * Runs the report, create and edit dialogs against a local test server, through the same openers
 * the app uses. showHost builds a new registry, signs a user in or not, and mounts the dialog and
 * toast hosts; the test then opens a dialog and works it by test id. Results are checked on both
 * sides: the toasts on screen and the state held by the server. The server is shared by the whole
 * run, so its state and the picker script are reset before each test, and dialogs and toasts are
 * cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry, type AppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore } from '../../../core/auth/testKit';
import { pickerScript } from '../../../platform/testing/fakeImagePicker';
import { signInAs, useStandIn } from '../../../testing/standInSession';
import { closeAllDialogs, DialogHost } from '../../../ui/dialog';
import { clearToastQueue, ToastHost } from '../../../ui/toast';
import { postIdBase } from '../../../../local-api/community/store';
import { postJson, startTestApi, type TestApi } from '../../../../local-api/testing';
import { CommunityPost } from '../../../api/community/CommunityPost';
import { openCreatePost, openEditPost, showReportPostSheet } from './postDialogs';
import { POST_PICTURE } from './postRules';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The post the report tests use. For user 2 it is someone else's post, which the last edit test
 * relies on.
 */
const reported = postIdBase + 1;
let api: TestApi;
let registry: AppRegistry;

beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
// Reset comes before showHost, which each test calls itself, so the session is built on clean
// stores.
beforeEach(() => {
  api.state.reset();
  memoryStore.reset();
  useStandIn(api);
  // With nothing scripted, a pick counts as cancelled; tests that want a picture or an error set
  // next first.
  pickerScript.next = null;
  pickerScript.asked.length = 0;
});
// Dialogs and the toast queue are reached through module functions, not the registry, so a new
// registry alone would not drop them. Closing runs in act because it can update mounted hosts.
afterEach(() => {
  act(() => closeAllDialogs());
  clearToastQueue();
});

/**
 * Signs in as user 2 unless told otherwise; null leaves the session signed out.
 */
async function showHost(signedInAs: number | null = 2): Promise<void> {
  registry = createAppRegistry();
  const auth = registry.get('AuthProvider');
  // Waits for the provider's start before signing in or rendering, so a test does not begin in an
  // unsettled state.
  await act(() => auth.ready);
  if (signedInAs !== null) await act(() => signInAs(api, auth, signedInAs).then(() => undefined));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <DialogHost />
        <ToastHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const post = (id: number) => CommunityPost.fromJson({ id, title: 'A post', description: 'Its description text' });
/**
 * A post without reports has no entry, which reads as an empty list here.
 */
const reports = () => api.state.community.reports.get(reported) ?? [];
/**
 * Delays the answer by 300 ms, which leaves time to close a dialog while its request is running.
 */
const slowly = (path: string) => postJson(api.url('/__control/fail'), { path, delayMs: 300 });

describe('report sheet', () => {
  it('sends “spam” with empty details when nothing is touched, closes, then thanks', async () => {
    await showHost();
    let closed = false;
    // The void keeps act synchronous. Returning the promise would make act wait for the sheet to
    // close, which happens only after the presses below.
    act(() => void showReportPostSheet(post(reported)).then(() => (closed = true)));
    // Three spaces count as 3 in the counter but are trimmed to an empty string in the report
    // checked at the end.
    fireEvent.changeText(await screen.findByTestId('report-details'), '   ');
    expect(screen.getByTestId('report-details-counter')).toHaveTextContent('3/300');
    expect(screen.getByTestId('report-details').props.maxLength).toBe(300);
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText('Report submitted. Our moderation team will review this shortly.')).toBeOnTheScreen();
    expect(screen.getByText('Post Reported')).toBeOnTheScreen();
    expect(closed).toBe(true);
    expect(reports()).toEqual([{ userId: 2, reason: 'spam', details: '' }]);
  });

  it('keeps exactly one reason selected and sends the chosen one with trimmed details', async () => {
    await showHost();
    act(() => void showReportPostSheet(post(reported)));
    fireEvent.press(await screen.findByTestId('report-reason-spoiler'));
    // Collects the ids of all checked rows, so the result also proves that the initial “spam” was
    // released.
    const checked = ['spam', 'nsfw', 'harassment', 'spoiler', 'other'].filter(
      (id) => screen.getByTestId(`report-reason-${id}`).props.accessibilityState?.checked,
    );
    expect(checked).toEqual(['spoiler']);
    fireEvent.changeText(screen.getByTestId('report-details'), '  ends the season  ');
    fireEvent.press(screen.getByTestId('report-submit'));
    await waitFor(() => expect(reports()).toEqual([{ userId: 2, reason: 'spoiler', details: 'ends the season' }]));
  });

  it('signed out: the reasons work, submitting only asks to sign in', async () => {
    await showHost(null);
    act(() => void showReportPostSheet(post(reported)));
    fireEvent.press(await screen.findByTestId('report-reason-other'));
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText('Please sign in to report this post.')).toBeOnTheScreen();
    expect(screen.getByTestId('report-post-dialog')).toBeOnTheScreen();
    expect(reports()).toEqual([]);
  });

  it('a refused report keeps the sheet and its choices; a sheet closed meanwhile says nothing', async () => {
    await showHost();
    // Status 500 is the refused case: the service reports it as not sent, and the general failure
    // toast appears.
    await postJson(api.url('/__control/fail'), { path: `/api/community/posts/${reported}/report`, status: 500 });
    act(() => void showReportPostSheet(post(reported)));
    fireEvent.press(await screen.findByTestId('report-reason-nsfw'));
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(await screen.findByText('Failed to submit report. Please try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('report-reason-nsfw').props.accessibilityState?.checked).toBe(true);

    await slowly(`/api/community/posts/${reported}/report`);
    fireEvent.press(screen.getByTestId('report-submit'));
    // Unmounts the sheet while the delayed request is still running.
    act(() => closeAllDialogs());
    await waitFor(() => expect(reports()).toHaveLength(1));
    // The report reaches the server before its answer reaches the sheet. Without this pause the
    // check below could pass just because the answer had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Report submitted. Our moderation team will review this shortly.')).toBeNull();
  });
});

describe('create and edit dialogs', () => {
  it('refuse short fields under them and send nothing', async () => {
    await showHost();
    act(() => void openCreatePost(() => undefined));
    // Four characters as typed but two after trimming, so the minimum of 3 is not met; the
    // description below goes from 11 to 9 against a minimum of 10.
    fireEvent.changeText(await screen.findByTestId('post-title-field'), ' ab ');
    fireEvent.changeText(screen.getByTestId('post-description-field'), ' 123456789 ');
    fireEvent.press(screen.getByTestId('post-submit'));
    expect(await screen.findByText('Title must be at least 3 characters')).toBeOnTheScreen();
    expect(screen.getByText('Description must be at least 10 characters')).toBeOnTheScreen();
    expect(screen.getByTestId('post-title-field').props.maxLength).toBe(100);
    expect(screen.getByTestId('post-description-field').props.maxLength).toBe(500);
    // Looks for the trimmed title, since that is the form in which a created post is stored.
    expect([...api.state.community.posts.values()].some((p) => p.title === 'ab')).toBe(false);
  });

  it('create with a picture: asks the gallery for 1920 × 1080 at 85, sends it, closes, thanks, then calls back', async () => {
    await showHost();
    const order: string[] = [];
    // The size matches the 11 bytes of the blob.
    pickerScript.next = {
      uri: '',
      name: 'shot.png',
      type: 'image/png',
      size: 11,
      file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' }),
    };
    act(() => void openCreatePost(() => order.push('called back')));
    fireEvent.press(await screen.findByTestId('post-picture-pick'));
    expect(await screen.findByTestId('post-picture-preview')).toBeOnTheScreen();
    expect(pickerScript.asked).toEqual([POST_PICTURE]);
    fireEvent.changeText(screen.getByTestId('post-title-field'), '  Fresh post  ');
    fireEvent.changeText(screen.getByTestId('post-description-field'), 'Something worth saying');
    fireEvent.press(screen.getByTestId('post-submit'));
    expect(await screen.findByText('Your post has been created and is now live!')).toBeOnTheScreen();
    // The callback has run exactly once by the time the toast is visible.
    expect(order).toEqual(['called back']);
    expect(screen.queryByTestId('create-post-dialog')).toBeNull();
    const created = [...api.state.community.posts.values()].find((p) => p.title === 'Fresh post');
    // The stored name comes from the server, not from the picked file's shot.png.
    expect(created?.image).toMatch(/^up-\d+\.png$/);
  });

  it('a cancelled pick keeps the picture block as it was; removing a picked one brings “Change Image” back', async () => {
    await showHost();
    act(() => void openEditPost(post(postIdBase + 2), () => undefined));
    fireEvent.press(await screen.findByTestId('post-picture-pick'));
    // Gives the cancelled pick a turn to settle, so the missing preview is a result and not just
    // an early look.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('post-picture-preview')).toBeNull();
    pickerScript.next = { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg', size: 3 };
    fireEvent.press(screen.getByTestId('post-picture-pick'));
    fireEvent.press(await screen.findByTestId('post-picture-remove'));
    expect(screen.getByText('Change Image')).toBeOnTheScreen();
    // An Error as the scripted value makes the pick fail, and its text ends up in the toast.
    pickerScript.next = new Error('gallery unavailable');
    fireEvent.press(screen.getByTestId('post-picture-pick'));
    expect(await screen.findByText('Failed to select image: Error: gallery unavailable')).toBeOnTheScreen();
  });

  it('an edit that finishes after its dialog was closed still calls back and thanks; a refused one still says so', async () => {
    await showHost();
    const ownId = postIdBase + 2;
    let updated = 0;
    // The delay keeps the update pending until after closeAllDialogs; unlike a report, an edit
    // still announces its result then.
    await slowly(`/api/community/posts/${ownId}`);
    act(() => void openEditPost(post(ownId), () => (updated += 1)));
    expect((await screen.findByTestId('post-title-field')).props.value).toBe('A post');
    fireEvent.changeText(screen.getByTestId('post-title-field'), 'Edited later');
    fireEvent.press(screen.getByTestId('post-submit'));
    act(() => closeAllDialogs());
    expect(await screen.findByText('Your post has been updated successfully!')).toBeOnTheScreen();
    expect(updated).toBe(1);
    expect(api.state.community.posts.get(ownId)?.title).toBe('Edited later');

    // Another user's post: the stand-in refuses the change.
    await slowly(`/api/community/posts/${postIdBase + 1}`);
    act(() => void openEditPost(post(postIdBase + 1), () => (updated += 1)));
    fireEvent.press(await screen.findByTestId('post-submit'));
    act(() => closeAllDialogs());
    // Waits up to 8 seconds instead of the library's default of one.
    expect(await screen.findByText(/^Failed to update post: Exception: Network error: /, undefined, { timeout: 8000 })).toBeOnTheScreen();
    // Still 1 from the first edit: a refused update does not call back.
    expect(updated).toBe(1);
  });
});
