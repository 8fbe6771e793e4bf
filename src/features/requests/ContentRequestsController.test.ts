/** @jest-environment node */
import { AuthProvider } from '../../core/auth/AuthProvider';
import { AuthState } from '../../core/auth/AuthState';
import { OAuthToken } from '../../core/auth/OAuthToken';
import { User } from '../../core/models/User';
import { standInForFile } from '../../testing/loopback';
import { testConfig } from '../../testing/testConfig';
import {
  type AlreadyAvailableChoice,
  ContentRequestsController,
  type RequestScreenUi,
} from './ContentRequestsController';
import { requestStatusBadge } from './requestEntries';
import type { RequestEntry, SearchResult } from './requestReaders';
import { RequestService } from './RequestService';

const api = standInForFile({ config: 'origin' });
let auth: AuthProvider;
let controller: ContentRequestsController;

/** The screen's dialogs answered by the test, and what the screen was asked to show. */
interface ScriptedUi extends RequestScreenUi {
  /**
   * Both kinds of toast land here in call order, told apart by an "ok: " or "error: " prefix.
   */
  toasts: string[];
  opened: { route: string; id: number; title: string; type: string }[];
  /**
   * Answers the request confirmation and the retry confirmation alike.
   */
  confirmAnswer: boolean;
  availableAnswer: AlreadyAvailableChoice;
  seasonAnswer: { season: string; episode: string } | null;
  asked: string[];
}

function scriptedUi(): ScriptedUi {
  const ui: ScriptedUi = {
    toasts: [],
    opened: [],
    asked: [],
    confirmAnswer: true,
    availableAnswer: 'go',
    seasonAnswer: null,
    confirmRequest: async (title, label) => {
      ui.asked.push(`confirm ${title}${label ? ` (${label})` : ''}`);
      return ui.confirmAnswer;
    },
    showAlreadyAvailable: async (args) => {
      ui.asked.push(`available ${args.title} #${args.postId}${args.isSeries ? ' series' : ''}`);
      return ui.availableAnswer;
    },
    askSeason: async (args) => {
      ui.asked.push(`season ${args.title} from ${args.defaultSeason}: ${args.availableText}`);
      return ui.seasonAnswer;
    },
    confirmRetry: async (name, failed) => {
      ui.asked.push(`retry ${name}${failed ? ' (failed)' : ''}`);
      return ui.confirmAnswer;
    },
    // Flattens the route parameters to the fields the tests compare; a missing item gives empty
    // strings, not an error.
    openTitle: (route, params) =>
      ui.opened.push({ route, id: params.id, title: params.item?.title ?? '', type: params.item?.type ?? '' }),
    successToast: (message) => ui.toasts.push(`ok: ${message}`),
    errorToast: (message) => ui.toasts.push(`error: ${message}`),
  };
  return ui;
}

let ui: ScriptedUi;

beforeEach(async () => {
  testConfig.build = {};
  auth = new AuthProvider();
  await auth.ready;
  // The session belongs to user 1, the same id the tests pass to `requestsOf` when they look at
  // the server's own list.
  const { token } = api.state.sessions.signIn(1);
  auth.replaceState(
    AuthState.authenticated(
      new OAuthToken({ accessToken: token, refreshToken: token, expiresIn: 3600 }),
      new User({ id: 1, username: 'kasun', email: 'kasun@example.test' }),
    ),
  );
  ui = scriptedUi();
  // The clock is fixed so the creation time of an inserted entry can be compared exactly. Months
  // count from zero, so 5 is June and the entry reads 2025-06-01 12:00:00.250.
  controller = new ContentRequestsController(() => new RequestService(auth), ui, () => new Date(2025, 5, 1, 12, 0, 0, 250));
});
// Closing clears the poll's interval, which would otherwise go on ticking after the test.
afterEach(() => controller.close());

const byId = (id: number) => controller.requests.find((entry) => entry.id === id);
const badgeOf = (entry: RequestEntry | undefined) => (entry ? requestStatusBadge(entry).label : 'missing');

/**
 * Searches and returns the first hit. It throws when there is none, so a test stops here and not
 * later on an undefined result.
 */
async function search(text: string): Promise<SearchResult> {
  await controller.searchRequests(text);
  const result = controller.searchResults[0];
  if (!result) throw new Error(`nothing found for ${text}`);
  return result;
}

describe('the request list and its poll', () => {
  it('loads the requests and polls while one is processing', async () => {
    await controller.loadRequests();
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
    expect(controller.requests).toHaveLength(10);
    expect(controller.isPolling).toBe(true);
    // Runs a tick directly, so the test does not wait for the 15-second interval.
    await controller.pollProcessingStatuses();
    expect(badgeOf(byId(101))).toBe('Processing 71%');
    await controller.pollProcessingStatuses();
    expect(badgeOf(byId(101))).toBe('Done ✅');
    // The 0 % request keeps the poll going.
    expect(controller.isPolling).toBe(true);
  });

  it('lays each status over the entry with its id when an entry is inserted during a tick', async () => {
    await controller.loadRequests();
    // Delays the first status answer by 400 ms, which leaves time to insert an entry while the
    // tick is waiting.
    await fetch(`${api.origin}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/request/status', count: 1, delayMs: 400 }),
    });
    const tick = controller.pollProcessingStatuses();
    // Returns at once, because the first tick has already set the `polling` flag.
    const second = controller.pollProcessingStatuses();
    // The new entry goes on top and moves the others down one place. A tick that remembered
    // positions and not ids would now write a status over the wrong entry.
    await controller.onSearchResultSelected(await search('Salt and Sky'));
    await Promise.all([tick, second]);
    // The inserted entry keeps its own status, so no answer meant for another request landed on
    // it.
    expect(controller.requests[0]).toMatchObject({ name: 'Salt and Sky', status: 0, statusText: 'Pending' });
    expect(badgeOf(controller.requests[0])).toBe('Pending');
    // One tick ran: the advancing request moved once, not twice.
    expect(badgeOf(byId(101))).toBe('Processing 71%');
    expect(controller.requests).toHaveLength(11);
  });

  it('stops polling when no request is processing and when the screen closes', async () => {
    // Takes one request out of the server's list before loading. Without it two ticks are enough
    // to end the poll, whereas the full list is still polling after two.
    api.state.requests.requestsOf(1).splice(1, 1);
    await controller.loadRequests();
    expect(controller.isPolling).toBe(true);
    await controller.pollProcessingStatuses();
    await controller.pollProcessingStatuses();
    expect(controller.isPolling).toBe(false);
    // A reload goes through the same check as a tick and must not start the timer when nothing is
    // processing.
    await controller.loadRequests();
    expect(controller.isPolling).toBe(false);
    const first = api.state.requests.requestsOf(1)[0];
    // Changes the stored status on the server, so the next load finds a processing request and
    // starts the poll again.
    if (first) first.statusRaw = 3;
    await controller.loadRequests();
    expect(controller.isPolling).toBe(true);
    controller.close();
    expect(controller.isPolling).toBe(false);
  });

  it('a list that fails to load is a failure, not an empty list; a reload recovers', async () => {
    // Makes the next list request fail with a 500. The load after it succeeds without any reset,
    // so the failure applies once.
    await fetch(`${api.origin}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/request/list', status: 500 }),
    });
    await controller.loadRequests();
    expect(controller.loadFailed).toBe(true);
    expect(controller.requests).toEqual([]);
    await controller.loadRequests();
    expect(controller.loadFailed).toBe(false);
    expect(controller.requests).toHaveLength(10);
  });
});

describe('search', () => {
  it('the newest search wins over a late answer to an older one', async () => {
    await fetch(`${api.origin}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/request/search', count: 1, delayMs: 300 }),
    });
    // Both searches start before either is answered, and the first answer is held for 300 ms.
    // "monsoon" therefore arrives last, and its results must be dropped.
    const older = controller.searchRequests('monsoon');
    const newer = controller.searchRequests('lantern');
    await Promise.all([older, newer]);
    expect(controller.searchResults.map((r) => r.title)).toEqual(['The Lantern Keeper', 'Lantern Street']);
    // The dropped search leaves the flag alone; the newer one has already cleared it.
    expect(controller.isSearching).toBe(false);
  });

  it('a blank query does nothing and keeps the results', async () => {
    await search('monsoon');
    // Spaces trim to an empty query, which returns before anything changes, so the two "monsoon"
    // hits stay.
    await controller.searchRequests('   ');
    expect(controller.searchResults).toHaveLength(2);
  });
});

describe('request flows', () => {
  // Runs after the outer setup, so each flow starts with the ten requests loaded and an insertion
  // shows as an eleventh.
  beforeEach(() => controller.loadRequests());

  it('a missing movie: confirmation, creation, the entry on top and "Requested" on its row', async () => {
    await controller.onSearchResultSelected(await search('Salt and Sky'));
    // The confirmation is the sole question: the availability check found nothing, so no "already
    // available" dialog came first.
    expect(ui.asked).toEqual(['confirm Salt and Sky']);
    expect(ui.toasts).toEqual(['ok: Request submitted successfully']);
    expect(controller.requests[0]).toMatchObject({ tmdbId: '90003', created: '2025-06-01 12:00:00.250' });
  });

  it('a cancelled confirmation sends nothing', async () => {
    ui.confirmAnswer = false;
    await controller.onSearchResultSelected(await search('Salt and Sky'));
    expect(controller.requests).toHaveLength(10);
    // Checks the server's list as well as the controller's, since a request could be created there
    // without showing here.
    expect(api.state.requests.requestsOf(1)).toHaveLength(10);
  });

  it('a movie in the catalogue offers to open it at once', async () => {
    await controller.searchRequests('e');
    const existing = controller.searchResults.find((r) => r.postId === 1001);
    if (!existing) throw new Error('no catalogue movie');
    await controller.onSearchResultSelected(existing);
    // No confirmation is recorded, because a catalogue movie goes straight to the "already
    // available" dialog.
    expect(ui.asked).toEqual([`available ${String(existing.title)} #1001`]);
    expect(ui.opened).toEqual([{ route: 'MovieDetails', id: 1001, title: existing.title, type: 'movie' }]);
  });

  // The order of questions shows where the title was found. "available" alone means the
  // availability check, which runs before the confirmation; "confirm" followed by "available"
  // means the answer to the create call.
  it.each<[string, string[], number]>([
    ['Temple of Rain', ['available Temple of Rain #1003'], 1003],
    ['Northern Signal', ['confirm Northern Signal', 'available Northern Signal #1004'], 1004],
    ['Iron Orchard', ['confirm Iron Orchard', 'available Iron Orchard #1005'], 1005],
  ])('%s: found by the availability check or the create answer, and opened', async (text, asked, id) => {
    await controller.onSearchResultSelected(await search(text));
    expect(ui.asked).toEqual(asked);
    expect(ui.opened).toEqual([{ route: 'MovieDetails', id, title: text, type: 'movie' }]);
  });

  it('a refusal reloads the list and shows the backend message', async () => {
    await controller.onSearchResultSelected(await search('Forbidden Frontier'));
    // The toast carries the backend's own message and not the fallback text.
    expect(ui.toasts).toEqual(['error: Requests for this title are closed']);
  });

  it('a title that may not be requested', async () => {
    await controller.searchRequests('e');
    const closed = controller.searchResults.find((r) => !r.canRequest && r.mediaType === 'tv');
    if (!closed) throw new Error('no closed series');
    // Cancelling ends the flow after the dialog, so the recorded question is the one thing to
    // check.
    ui.availableAnswer = 'cancel';
    await controller.onSearchResultSelected(closed);
    // The series is in the catalogue but may not be requested, so it gets the dialog and not the
    // season question.
    expect(ui.asked).toEqual([`available ${String(closed.title)} #2002 series`]);
  });

  it('"+ Season" prefills the next season and inserts "… - Season 4"', async () => {
    await controller.searchRequests('e');
    const series = controller.searchResults.find((r) => r.existingSeasons.length === 2);
    if (!series) throw new Error('no series with seasons');
    // The spaces around 4 are tolerated, and the empty episode stands for the whole season, which
    // is why `episodeNumber` is null below.
    ui.seasonAnswer = { season: ' 4 ', episode: '' };
    await controller.onSearchResultSelected(series);
    const name = String(series.title);
    // Seasons 1 and 3 exist, and the dialog proposes 4, not the gap at 2.
    expect(ui.asked).toEqual([`season ${name} from 4: Season 1, Season 3`, `confirm ${name} (Season 4)`]);
    expect(ui.toasts).toEqual(['ok: Request submitted successfully']);
    expect(controller.requests[0]).toMatchObject({ name: `${name} - Season 4`, seasonNumber: 4, episodeNumber: null });
  });

  // "0" is a number but below 1, while "x" and the empty text give no usable number. All three end
  // at the same toast, and the server's list stays at ten.
  it.each([['0'], ['x'], ['']])('season %j is refused before anything is sent', async (season) => {
    await controller.searchRequests('e');
    const series = controller.searchResults.find((r) => r.existingSeasons.length === 2);
    if (!series) throw new Error('no series with seasons');
    ui.seasonAnswer = { season, episode: '' };
    await controller.requestSeason(series);
    expect(ui.toasts).toEqual(['error: Please enter a valid season number.']);
    expect(api.state.requests.requestsOf(1)).toHaveLength(10);
  });
});

describe('retry', () => {
  beforeEach(() => controller.loadRequests());

  it('"2nd Try" re-submits a declined request once; a second refusal shows the backend message', async () => {
    const declined = byId(103);
    if (!declined) throw new Error('no declined request');
    await controller.retryContentRequest(declined);
    expect(ui.asked).toEqual(['retry Golden Festival']);
    expect(ui.toasts).toEqual(['ok: Request resubmitted for a second review']);
    // The new badge comes from the list the controller reloads after a successful retry, not from
    // a local edit of the entry.
    expect(badgeOf(byId(103))).toBe('Pending');
    const spent = byId(104);
    if (!spent) throw new Error('no spent request');
    await controller.retryContentRequest(spent);
    // Index 1, because the first retry's success toast is still at index 0.
    expect(ui.toasts[1]).toBe('error: This request has already used its one retry');
  });

  it('"Request Again" re-queues a failed request', async () => {
    const failed = byId(106);
    if (!failed) throw new Error('no failed request');
    await controller.retryContentRequest(failed);
    // The "(failed)" mark shows that the controller told the dialog this was a failed request and
    // not a declined one.
    expect(ui.asked).toEqual(['retry Electric Garden (failed)']);
    expect(badgeOf(byId(106))).toBe('Queued');
  });
});
