// Content requests, bug reports and feature ideas against the stand-in's
// request endpoints, signed in through the stand-in Discord or as a guest.
import { assert, byTestId, openProfileTab, signInFromProfileTab, skipOnboarding, saveScreenshot } from './lib.mjs';

/** Keeps a picture of a screen for a look beside the theme. */
const snapshot = (page, name) => saveScreenshot(page, `requests-${name}`);

/**
 * Onboarding is dealt with on the context before the first navigation. The wait for the navigation
 * bar means a caller can click in the app as soon as this returns.
 */
async function openApp(page, context, origin) {
  await skipOnboarding(context);
  await page.goto(`${origin}/`);
  await page.getByTestId('main-nav-bar').waitFor();
}

const openProfile = openProfileTab;
const signIn = (page) => signInFromProfileTab(page);

/**
 * Expects the "Request Content" button to be on screen already, so the tests call it right after
 * signing in. It waits for the screen but not for its rows: callers wait for "My Requests" or a
 * row themselves, and the failing-list test needs to get through here without any rows.
 */
async function openRequests(page) {
  await page.getByRole('button', { name: 'Request Content' }).click();
  await byTestId(page, 'content-requests-screen').waitFor();
}

/**
 * The locator is looked up afresh on each use, so the same call works before and after a row
 * changes, as for request 103 around its retry.
 */
const row = (page, id) => byTestId(page, `request-row-${id}`);

/**
 * Waits for the badge to exist but reads its text only once. Where a badge is about to change,
 * wait for the new text first, or the old one may be returned.
 */
async function badgeOf(page, id) {
  return (await row(page, id).getByTestId('request-badge').innerText()).trim();
}

/**
 * `fill` replaces the whole field, so a second search needs no clearing first. The results are not
 * awaited here; each caller waits for the row or text it expects.
 */
async function search(page, text) {
  await byTestId(page, 'request-search-field').fill(text);
  await byTestId(page, 'request-search-field').press('Enter');
}

/** A title of the stand-in's catalogue, for the outside results that point at it. */
async function catalogTitle(api, kind, id) {
  // `kind` goes into the path as it stands, so it must be the endpoint's own word: the tests pass
  // `movie` and `serie`.
  const res = await api.request(`/api/content/${kind}/${id}`);
  return res.json.data.title;
}

/**
 * Every run opens the app itself, and all but the guest's bug report sign in before opening a
 * screen.
 */
export const tests = [
  {
    name: '"Request Content" lists the requests with their badges; "2nd Try" re-queues a declined one',
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await signIn(page);
      await openRequests(page);
      await page.getByText('My Requests').waitFor();
      // The same label can hide different states: 104 and 105 both read "Declined (Final)", yet
      // 105 still has a "2nd Try" button and 104 has none. 101 and 102 are both processing, but
      // only 101 has a percentage to show.
      const expected = {
        101: 'Processing 42%',
        102: 'Processing...',
        103: 'Declined',
        104: 'Declined (Final)',
        105: 'Declined (Final)',
        106: 'Failed',
        107: 'Queued',
        108: 'Pending',
        109: 'Done ✅',
        110: 'Done ✅',
      };
      for (const [id, label] of Object.entries(expected)) {
        const shown = await badgeOf(page, id);
        assert(shown === label, `request ${id} shows "${shown}", expected "${label}"`);
      }
      // `count()` does not wait, so a zero would also come from a row that is not there yet. The
      // loop above has already read the badge of 104, which proves that the row is rendered.
      assert((await row(page, 104).getByRole('button').count()) === 0, 'a spent decline offers no retry');
      await row(page, 105).getByRole('button', { name: '2nd Try', exact: true }).waitFor();
      await row(page, 106).getByRole('button', { name: 'Request Again', exact: true }).waitFor();
      await snapshot(page, 'list');

      await row(page, 103).getByRole('button', { name: '2nd Try', exact: true }).click();
      await page.getByText('Request Again (2nd Try)').waitFor();
      await page.getByText(/Resubmit "Golden Festival" for second review\?/).waitFor();
      await snapshot(page, 'retry-dialog');
      await page.getByRole('button', { name: 'Confirm 2nd Try' }).click();
      await page.getByText('Request resubmitted for a second review').waitFor();
      // Polls inside the page until the badge of 103 has turned from "Declined" to "Pending"; a
      // single `badgeOf` call could still catch the old label.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="request-row-103"] [data-testid="request-badge"]')?.textContent === 'Pending',
      );
      // Comes after the badge change because `count()` looks only once and could still find the
      // button of the declined row.
      assert((await row(page, 103).getByRole('button').count()) === 0, 'the used retry is gone');
    },
  },
  {
    name: 'search, request a missing movie through "Confirm Request", see "Requested"; "Go There" opens an existing title',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await signIn(page);
      await openRequests(page);
      await page.getByText('My Requests').waitFor();
      await search(page, 'salt');
      // Kept as one locator for the whole request: it finds the "Request" button now and the
      // "Requested" label once the dialog is confirmed.
      const result = byTestId(page, 'search-result-90003');
      await result.getByText('Movie • 2023').waitFor();
      // Without `exact` the name would match as a substring, and "Request" is also part of
      // "Requested".
      await result.getByRole('button', { name: 'Request', exact: true }).click();
      await page.getByText('Request Warning').waitFor();
      await page.getByText('You are requesting "Salt and Sky".').waitFor();
      await snapshot(page, 'confirm-dialog');
      await page.getByRole('button', { name: 'Confirm Request' }).click();
      await page.getByText('Request submitted successfully').waitFor();
      await result.getByText('Requested', { exact: true }).waitFor();
      await snapshot(page, 'requested');

      // The title is read from the API and not written out, so the search text and the heading
      // check below follow the catalogue's data.
      const movie = await catalogTitle(api, 'movie', 1001);
      await search(page, movie);
      const existing = byTestId(page, 'search-result-90016');
      await existing.getByRole('button', { name: 'Go There', exact: true }).click();
      await byTestId(page, 'movie-details').waitFor();
      await byTestId(page, 'title-details-title').getByText(movie, { exact: true }).waitFor();
      // The loaded details take the place of the request's preview.
      const details = (await api.request('/api/content/movie/1001')).json.data;
      // `vote_average` steps in only when `imdb_rating` is null or undefined; a rating of 0 is
      // kept. One decimal is forced, so 8 is looked for as "8.0".
      const rating = Number(details.imdb_rating ?? details.vote_average).toFixed(1);
      // `last()` takes the final match in document order, so an earlier element with the same test
      // id does not make the locator ambiguous.
      await byTestId(page, 'title-rating-row').last().getByText(rating, { exact: true }).waitFor();
      // The first four characters are the year: a date such as 2024-03-05 is looked for as 2024.
      await byTestId(page, 'title-meta-row').last().getByText(details.release_date.slice(0, 4), { exact: true }).waitFor();
      await byTestId(page, 'storyline').last().getByText(details.overview, { exact: true }).waitFor();
    },
  },
  {
    name: '"+ Season" starts at season 4 and inserts "… - Season 4" at the top',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await signIn(page);
      await openRequests(page);
      await page.getByText('My Requests').waitFor();
      const series = await catalogTitle(api, 'serie', 2001);
      await search(page, series);
      const result = byTestId(page, 'search-result-90018');
      await result.getByRole('button', { name: '+ Season', exact: true }).click();
      await page.getByText('Request Season / Episode').waitFor();
      await page.getByText('Available in app: Season 1, Season 3').waitFor();
      const season = await byTestId(page, 'season-field').inputValue();
      // With seasons 1 and 3 in the app the field must start one past the highest, at 4. Filling
      // the first gap would give 2, and counting the seasons would give 3. `inputValue` returns a
      // string, hence the quoted number.
      assert(season === '4', `the season field starts at "${season}"`);
      await snapshot(page, 'season-dialog');
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.getByText(`You are requesting "${series}" (Season 4).`).waitFor();
      await page.getByRole('button', { name: 'Confirm Request' }).click();
      await page.getByText('Request submitted successfully').waitFor();
      // A search that finds nothing brings the request list back.
      await search(page, 'zzzz');
      await page.getByText('My Requests').waitFor();
      // The new request's id is not known here, so the row is found by its test-id prefix and its
      // place at the top of the list.
      const first = byTestId(page, 'request-list').locator('[data-testid^="request-row-"]').first();
      await first.getByText(`${series} - Season 4`, { exact: true }).waitFor();
      assert((await first.getByTestId('request-badge').innerText()).trim() === 'Pending', 'the new request is pending');
    },
  },
  {
    name: 'the processing request reaches "Done ✅" over poll ticks',
    async run({ page, context, origin }) {
      // Installed before the app loads, so that the poll timer is created on the controlled clock
      // and `runFor` can fire it.
      await page.clock.install();
      await openApp(page, context, origin);
      await signIn(page);
      await openRequests(page);
      await row(page, 101).getByText('Processing 42%').waitFor();
      // Moves the page's timers on by 15 seconds without waiting that long. The answer to a poll
      // still arrives in real time, so each step is followed by a wait for its badge: 42%, then
      // 71%, then done.
      await page.clock.runFor(15_000);
      await row(page, 101).getByText('Processing 71%').waitFor();
      await page.clock.runFor(15_000);
      await row(page, 101).getByText('Done ✅').waitFor();
      // Read after 101 has finished, so 102 has been through the same ticks.
      assert((await badgeOf(page, 102)) === 'Processing...', 'the 0 % request stays as it is');
    },
  },
  {
    name: 'a list that fails to load shows the error panel, and its retry recovers',
    async run({ page, context, origin, api }) {
      await openApp(page, context, origin);
      await signIn(page);
      // Set after sign-in and before the screen opens, so that the first load of the list meets
      // the 500.
      await api.fail({ path: '/api/request/list', status: 500 });
      await openRequests(page);
      await page.getByText("Couldn't load your requests").waitFor();
      // `isVisible` answers at once, so this check has meaning only after the error panel has been
      // waited for.
      assert(!(await page.getByText('No requests yet').isVisible()), 'a failed load reads as an empty list');
      await snapshot(page, 'list-error');
      // Nothing lifts the failure before this press, so the test relies on `api.fail` not applying
      // to the second request.
      await page.getByRole('button', { name: 'Try Again' }).click();
      await row(page, 101).waitFor();
    },
  },
  {
    name: 'a guest reports a bug: an empty title is refused, a filled report is sent',
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await openProfile(page);
      await page.getByRole('button', { name: 'Report & Suggest' }).click();
      await byTestId(page, 'report-and-suggest-screen').waitFor();
      await snapshot(page, 'menu');
      await page.getByText('Report a Bug').click();
      // Pressed with both fields empty, so the title and the description must each show their own
      // message.
      await page.getByRole('button', { name: 'Submit Report' }).click();
      await page.getByText('Please enter a title').waitFor();
      await page.getByText('Please enter a description').waitFor();
      await snapshot(page, 'bug-form-errors');
      await byTestId(page, 'report-title-field').fill('Subtitles vanish');
      await byTestId(page, 'report-description-field').fill('After a seek the subtitles disappear.');
      await page.getByRole('button', { name: 'Priority' }).click();
      await page.getByRole('button', { name: 'Critical' }).click();
      // Starts listening before the click; a request sent in between would otherwise be missed and
      // the wait would time out.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/request/report_bug'));
      await page.getByRole('button', { name: 'Submit Report' }).click();
      const body = (await sent).postDataJSON();
      // The choice shown as "Critical" is sent in lower case. A missing authorization header shows
      // that the report went out as a guest's.
      assert(body.priority === 'critical' && (await sent).headers().authorization === undefined, `sent ${JSON.stringify(body)}`);
      await page.getByText('Bug report submitted successfully').waitFor();
      await byTestId(page, 'report-and-suggest-screen').waitFor();
    },
  },
  {
    name: '"My Submissions" filters by chip, with the counts of the whole list',
    async run({ page, context, origin }) {
      await openApp(page, context, origin);
      await signIn(page);
      await page.getByRole('button', { name: 'Report & Suggest' }).click();
      await page.getByText('My Submissions & Progress').click();
      await byTestId(page, 'my-submissions-screen').waitFor();
      await page.getByText('Subtitles drift after seeking').waitFor();
      const counts = {};
      // A chip's label and count may be laid out on separate lines, so runs of whitespace become
      // one space: "All", a line break and "7" read as "All 7".
      for (const chip of ['all', 'bug', 'feature']) counts[chip] = (await byTestId(page, `submission-filter-${chip}`).innerText()).replace(/\s+/g, ' ').trim();
      // Read before any chip is pressed; the kinds add up to the whole, 4 bugs and 3 ideas making
      // 7.
      assert(counts.all === 'All 7' && counts.bug === 'Bugs 4' && counts.feature === 'Ideas 3', JSON.stringify(counts));
      await page.getByText('In Progress').waitFor();
      await page.getByText('37%').waitFor();
      await page.getByText('Submitted on 2024-03-05').first().waitFor();
      await page.getByText('Submitted on yesterday').waitFor();
      await snapshot(page, 'submissions');
      await byTestId(page, 'submission-filter-feature').click();
      await page.getByText('Dark mode for the manga reader').waitFor();
      assert(!(await page.getByText('Subtitles drift after seeking').isVisible()), 'bugs are filtered out');
      // Agrees with the "Ideas 3" chip, so the filtered list and its count are checked against
      // each other.
      assert((await page.getByTestId('submission-card').count()) === 3, 'three ideas');
    },
  },
];
