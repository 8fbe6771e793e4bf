/*
 * Drives the bug report form from a start page against a local test server and checks both what is
 * shown and what was sent. Each test reaches the form through `openForm`, and the route answers
 * through the shared `reply`, which a test may replace before it submits. `sent` reads the
 * server's request log, so a count of it shows whether a tap reached the network.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { testServerForFile } from '../../testing/loopback';
import { openFromStartPage } from '../../testing/openFromStartPage';
import { json } from '../../testing/testServer';
import { BugReportScreen } from './BugReportScreen';

const server = testServerForFile();
let reply: (res: ServerResponse) => void;

beforeEach(() => {
  reply = (res) => json(res, 200, { success: true });
  // The route calls whatever `reply` holds when a request comes in, so a test can swap the answer
  // without registering the route again.
  server.routes.set('POST /api/request/report_bug', (_req, res) => reply(res));
});

async function openForm(): Promise<void> {
  await openFromStartPage({ name: 'BugReport', component: BugReportScreen, opener: 'Open the form', shownText: 'Report a Bug' });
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
    // The answer is held back until the test calls `release`, which keeps the form in its sending
    // state.
    reply = (res) => {
      release = () => json(res, 200, { success: true });
    };
    await openForm();
    // Three spaces count as a title here: the form sends them as they are and shows no
    // missing-title message.
    fireEvent.changeText(screen.getByTestId('report-title-field'), '   ');
    fireEvent.changeText(screen.getByTestId('report-description-field'), 'It broke');
    fireEvent.press(screen.getByText('Submit Report'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByTestId('submit-spinner')).toBeOnTheScreen();
    // A second tap while the first request is still open must not send another one.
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
    // The typed title has to survive the refusal, so the user can submit again without retyping.
    expect(screen.getByTestId('report-title-field')).toHaveProp('value', 'Crash');
  });
});
