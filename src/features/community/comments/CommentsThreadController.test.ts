/** @jest-environment node */
import { until, useIoSafeFakeTimers } from '../../../core/auth/testKit';
import { User } from '../../../core/models/User';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, startTestServer, type TestServer } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import { CommentsThreadController, REFRESH_INTERVAL_MS } from './CommentsThreadController';

/**
 * One server serves the whole suite; its routes and request log are reset before each test.
 */
let server: TestServer;
const service = new ContentService();
/** The discussion as the server holds it, newest first. */
let discussion: Record<string, unknown>[];
/**
 * Page numbers whose next GET answers 503. Each entry is used up by one request, so [1, 1] fails
 * two reads of page 1.
 */
let failNext: number[];
/**
 * Bodies of the posts that reached the server, including those it then refuses.
 */
let posted: Record<string, unknown>[];
const toasts = { error: jest.fn(), warning: jest.fn(), success: jest.fn() };
/**
 * Read through the session getters at call time, so a test can sign the user out after the
 * controller was made.
 */
let token: string | null;
/**
 * Id 9 is also the author of the comments the POST route makes; settling an unconfirmed send
 * compares this id.
 */
const user = User.fromJson({ id: 9, username: 'me', email: 'me@x.test', display_name: 'Me Myself' });

/**
 * Entries belong to user 1 by default, so they never pass for the signed-in user's own comments
 * unless a test overrides user_id.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({ id, comment: `comment ${id}`, user_id: 1, ...extra });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let controller: CommentsThreadController;
beforeEach(() => {
  testConfig.values = configFor(server.origin);
  // Emptied in place, so the server goes on logging into the same array.
  server.requests.length = 0;
  // Ids 100 down to 56: page 1 holds 100 to 71 and is full, page 2 holds the remaining 15.
  discussion = Array.from({ length: 45 }, (_, i) => entry(100 - i));
  failNext = [];
  posted = [];
  token = 'T';
  Object.values(toasts).forEach((fn) => fn.mockClear());
  server.routes.clear();
  // Slices the discussion as it stands when the request arrives, so entries a test puts on top
  // shift the later pages.
  server.routes.set('GET /api/community/posts/5/comments', (req, res) => {
    const query = new URLSearchParams(req.path.split('?')[1]);
    const page = Number(query.get('page'));
    if (failNext.includes(page)) {
      failNext.splice(failNext.indexOf(page), 1);
      json(res, 503, { success: false });
      return;
    }
    json(res, 200, { success: true, data: { comments: discussion.slice((page - 1) * 30, page * 30) } });
  });
  server.routes.set('POST /api/community/posts/5/comments', (req, res) => {
    const body = JSON.parse(req.body) as Record<string, unknown>;
    posted.push(body);
    if (body.comment === 'please fail') {
      json(res, 500, { success: false, error: { message: 'Down' } });
      return;
    }
    // The body was recorded just above, so the first post of a test gets id 501.
    const made = entry(500 + posted.length, { comment: body.comment, user_id: 9, parent_id: body.parent_id ?? 0 });
    // Replies are answered but not added to the top-level list, so a reload after one brings the
    // same entries.
    if (!body.parent_id) discussion.unshift(made);
    json(res, 201, { success: true, data: { comment: made } });
  });
  // Edits of comment 100 fail in this suite, which is what the test of a kept edit relies on.
  server.routes.set('PUT /api/community/comments/100', (_req, res) => json(res, 500, { success: false }));
  controller = new CommentsThreadController(5, service, { accessToken: () => token, actionToken: () => Promise.resolve(token), user: () => user }, toasts);
});
// Disposing comes first, so the interval is cleared while the timer functions that created it are
// still installed.
afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

const ids = () => controller.comments.map((c) => c.id);
const pagesAsked = () =>
  server.requests.filter((r) => r.method === 'GET').map((r) => Number(new URLSearchParams(r.path.split('?')[1]).get('page')));

/**
 * Also returns after a failed first load, because hasLoaded is set in the controller's finally
 * block.
 */
async function started(): Promise<void> {
  controller.start();
  await until(() => controller.hasLoaded && !controller.isLoading);
}

describe('pages', () => {
  it('a full first page keeps paging; near the end the next page is appended once', async () => {
    await started();
    expect(ids()).toHaveLength(30);
    expect(controller.hasMore).toBe(true);
    // The limit is 1200 - 120 = 1080: offset 1000 lies below it, and 1081 further down is past it.
    controller.onScroll(1000, 1200); // more than 120 from the end: nothing
    expect(controller.isLoadingMore).toBe(false);
    // Three comments arrive on top before page 2 is read: page 2 repeats three of page 1.
    discussion.unshift(entry(201), entry(202), entry(203));
    controller.onScroll(1081, 1200);
    // onScroll sets isLoadingMore before it returns, so this wait cannot pass before the page has
    // been read.
    await until(() => !controller.isLoadingMore);
    // Page 2 now returns 18 entries, ids 73 to 56. Ids 73, 72 and 71 are already shown, so 15 are
    // appended to the 30; 18 is under 30, which ends the paging.
    expect(ids()).toHaveLength(45);
    expect(new Set(ids()).size).toBe(45);
    expect(controller.hasMore).toBe(false);
    expect(controller.page).toBe(2);
    expect(server.requests[server.requests.length - 1]?.headers.authorization).toBe('Bearer T');
  });

  it('a page with an unreadable comment is still full: paging goes on to the end', async () => {
    // Index 4 is id 96. The server still sends 30 entries while 29 can be read, and fullness goes
    // by the number received.
    discussion[4] = entry(96, { replies: ['not a comment'] });
    await started();
    expect([ids().length, controller.hasMore]).toEqual([29, true]);
    controller.onScroll(1200, 1200);
    await until(() => controller.page === 2 && !controller.isLoadingMore);
    expect([ids().length, controller.hasMore]).toEqual([44, false]);
  });

  it('an empty discussion of any shape is empty, not a failure', async () => {
    // The backend's refusal with this message has to be read as an empty page, by the first load
    // and by the refresh alike.
    server.routes.set('GET /api/community/posts/5/comments', (_req, res) => json(res, 200, { success: false, error: 'No comments found' }));
    await started();
    expect([ids(), controller.loadError, toasts.error.mock.calls]).toEqual([[], null, []]);
    await controller.refreshComments();
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it('a failed next page keeps the page number, so the next scroll asks again', async () => {
    await started();
    failNext = [2];
    controller.onScroll(1200, 1200);
    // Waiting for the toast as well makes sure the failure has been handled, not merely that no
    // load is running.
    await until(() => !controller.isLoadingMore && toasts.error.mock.calls.length > 0);
    expect(toasts.error).toHaveBeenCalledWith(expect.stringMatching(/^Failed to load more: Exception: Network error: Exception: HTTP 503/));
    expect(controller.page).toBe(1);
    // The failure left both page at 1 and hasMore true, so this scroll computes page 2 again.
    controller.onScroll(1200, 1200);
    await until(() => controller.page === 2);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a failed first page is an error, not an empty discussion', async () => {
    failNext = [1];
    await started();
    expect(controller.loadError).toMatch(/HTTP 503/);
    expect(toasts.error).toHaveBeenCalledWith(expect.stringMatching(/^Failed to load comments: /));
    expect(ids()).toEqual([]);
    // The same call the error panel's retry makes; the 503 was used up by the first load.
    await controller.loadComments();
    expect(controller.loadError).toBeNull();
    expect(ids()).toHaveLength(30);
  });
});

describe('the 5 s refresh', () => {
  it('puts new comments on top in the server order and leaves the rest as loaded', async () => {
    // Must come before start(), so that the controller's interval is created on the fake clock.
    useIoSafeFakeTimers();
    await started();
    const before = controller.comments;
    discussion.unshift(entry(301), entry(302), entry(303, { likes: 4 }));
    // After three entries went on top, index 3 is comment 100, which the thread already holds.
    discussion[3] = entry(100, { comment: 'changed on the server' });
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    // Advancing the clock only fires the refresh; its answer still travels over a real connection
    // and has to be waited for.
    await until(() => controller.comments.length === 33);
    expect(ids().slice(0, 4)).toEqual([301, 302, 303, 100]);
    // Identity, not equality: the merge skips known ids, so the changed server text does not
    // replace the loaded object.
    expect(controller.comments[3]).toBe(before[0]);
  });

  it('a failing refresh says so each time; a refresh during the first load does nothing', async () => {
    useIoSafeFakeTimers();
    await started();
    // Two failures for two ticks: the interval keeps running after an error, and the second one
    // raises its own toast.
    failNext = [1, 1];
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    await until(() => toasts.error.mock.calls.length === 1);
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    await until(() => toasts.error.mock.calls.length === 2);
    expect(toasts.error).toHaveBeenLastCalledWith(expect.stringMatching(/^Failed to refresh comments: /));
    // Set by hand to stand for a first-page load in progress; the refresh then returns before
    // making a request.
    controller.isLoading = true;
    const asked = server.requests.length;
    await controller.refreshComments();
    expect(server.requests.length).toBe(asked);
  });
});

describe('sending', () => {
  it('shows a new comment at once and replaces it by the server one, without a duplicate', async () => {
    await started();
    controller.setText('  A brand new comment  ');
    const sending = controller.sendComment();
    // The optimistic entry is inserted before sendComment first awaits, so it can be checked while
    // the promise is pending.
    expect(controller.comments[0]?.id).toBeLessThan(0);
    expect(controller.comments[0]).toMatchObject({ text: 'A brand new comment', username: 'me', likes: 0, firstname: 'Me Myself' });
    expect(controller.text).toBe('');
    // The refresh brings the server's copy before the answer is read.
    await controller.refreshComments();
    await sending;
    // Whether the refresh or the answer delivers id 501 first, merging by id keeps one copy, and
    // the negative entry is removed by its own id.
    expect(ids().filter((id) => id === 501)).toHaveLength(1);
    expect(ids().some((id) => id < 0)).toBe(false);
    // The text goes out trimmed, and a top-level comment carries no parent_id at all.
    expect(posted).toEqual([{ comment: 'A brand new comment' }]);
  });

  it('a reply shows nothing optimistic and reloads page 1', async () => {
    await started();
    const target = controller.comments[2]!;
    controller.startReply(target, target.id);
    expect(controller.text).toBe('@User ');
    expect(controller.selection).toEqual({ start: 6, end: 6 });
    expect(controller.expandedIds.has(target.id)).toBe(true);
    controller.setText('@User thanks a lot');
    // Counted before sending; sendComment awaits its reload, so exactly one more page request must
    // have been logged when it returns.
    const asked = pagesAsked().length;
    await controller.sendComment();
    expect(posted).toEqual([{ comment: '@User thanks a lot', parent_id: target.id }]);
    expect(pagesAsked().length).toBe(asked + 1);
    expect(controller.mode).toBe('new');
  });

  it('starting a reply again keeps a text that already has the mention, and replaces any other', () => {
    // Never started, so it makes no requests and sets no timer; startReply works on composer state
    // alone.
    const target = new CommentsThreadController(5, service, { accessToken: () => 'T', actionToken: () => Promise.resolve('T'), user: () => null }, toasts);
    target.setText('something else');
    // The stub has just the two members startReply reads.
    const reply = { id: 7, displayName: () => 'Ana' } as never;
    target.startReply(reply, 7);
    expect(target.text).toBe('@Ana ');
    target.setText('@Ana hello');
    target.startReply(reply, 7);
    expect(target.text).toBe('@Ana hello');
  });

  it('a failed reply or edit keeps its mode and text', async () => {
    await started();
    const target = controller.comments[0]!;
    controller.startReply(target, target.id);
    controller.setText('please fail');
    await controller.sendComment();
    expect(controller).toMatchObject({ text: 'please fail', replyToId: target.id, isSending: false });
    expect(toasts.error).toHaveBeenCalledWith('Failed to send: Exception: Network error: Exception: Down');

    // The failed reply left its target in place and startEdit does not reset it, so the composer
    // is cleared before the edit begins.
    controller.clearComposerMode();
    controller.startEdit(target);
    controller.setText('an edited text');
    await controller.sendComment();
    expect(controller.mode).toBe('edit');
    // Sending resets the mode up front, so finding comment 100 here shows that the error path put
    // it back.
    expect(controller.editingComment?.id).toBe(100);
    expect(controller.text).toBe('an edited text');
  });

  it('a failed new comment is taken away and its text put back', async () => {
    await started();
    controller.setText('please fail');
    await controller.sendComment();
    // Both halves matter: a leftover negative entry would look like a sent comment, and losing the
    // text would make the user type it again.
    expect(ids().some((id) => id < 0)).toBe(false);
    expect(controller.text).toBe('please fail');
  });

  describe('a new comment whose connection broke before the answer', () => {
    const text = 'Stored before the line went down';
    // Closes the socket without an answer. The client sees the same failure whether or not the
    // comment was stored, so just a later page 1 can tell the two apart.
    function breakAfter(store: boolean): void {
      server.routes.set('POST /api/community/posts/5/comments', (req, res) => {
        const body = JSON.parse(req.body) as Record<string, unknown>;
        posted.push(body);
        if (store) discussion.unshift(entry(700, { comment: body.comment, user_id: 9, parent_id: 0 }));
        res.socket?.destroy();
      });
    }

    it('is settled by the page 1 that lists it: composer cleared, shown once, not posted again', async () => {
      await started();
      // Comes after the first load, so id 700 is not among the ids the thread held when the
      // comment was sent; otherwise it could not settle the send.
      breakAfter(true);
      controller.setText(text);
      await controller.sendComment();
      expect(toasts.error).toHaveBeenCalledWith(expect.stringMatching(/^Failed to send: /));
      expect(controller.text).toBe(text);
      await controller.refreshComments();
      expect(controller.text).toBe('');
      expect(ids().filter((id) => id === 700)).toHaveLength(1);
      // Settling emptied the composer, and sendComment returns on empty text, so a second press
      // posts nothing.
      await controller.sendComment();
      expect(posted).toHaveLength(1);
    });

    it.each<[string, () => void]>([
      ['the backend did not store it', () => breakAfter(false)],
      [
        'only a comment with that text by another user is new',
        () => {
          breakAfter(false);
          // The text matches and the id is new, but the author is 3 instead of 9, so the failed
          // send stays unsettled.
          discussion.unshift(entry(701, { comment: text, user_id: 3 }));
        },
      ],
    ])('keeps the text when %s', async (_name, arrange) => {
      await started();
      arrange();
      controller.setText(text);
      await controller.sendComment();
      // The refresh and the full load both try to settle the send, so both are run before the text
      // is checked.
      await controller.refreshComments();
      await controller.loadComments();
      expect(controller.text).toBe(text);
    });

    it('a comment with that text the thread already held does not settle it', async () => {
      // Added before the first load, so id 702 is among the known ids and counts as an older
      // comment with the same wording.
      discussion.unshift(entry(702, { comment: text, user_id: 9 }));
      await started();
      breakAfter(false);
      controller.setText(text);
      await controller.sendComment();
      await controller.loadComments();
      expect(controller.text).toBe(text);
    });
  });

  // Blank text returns before the length test and so gives no warning. "  abcd " trims to 4
  // characters, one short of the minimum. The row without a token needs a long enough text,
  // because length is tested first.
  it.each<[string, string, string | null, string | null]>([
    ['too short, also with blanks', '  abcd ', 'T', 'Comment must be at least 5 characters long'],
    ['no token', 'long enough', null, 'Please sign in to comment'],
    ['only blanks', '    ', 'T', null],
  ])('%s: nothing is sent', async (_name, text, held, warning) => {
    token = held;
    controller.setText(text);
    await controller.sendComment();
    expect(posted).toEqual([]);
    // These checks run before the composer is cleared, so the text keeps even its surrounding
    // blanks.
    expect(controller.text).toBe(text);
    if (warning) expect(toasts.warning).toHaveBeenCalledWith(warning);
    else expect(toasts.warning).not.toHaveBeenCalled();
  });
});
