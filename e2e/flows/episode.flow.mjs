// The episode page: opened from the series page, Play lists the sources, and
// Next takes the page's place with episode 2 and its own comments preview.

import { assert, byTestId, skipOnboarding, settle } from './lib.mjs';

export const tests = [
  {
    name: 'an episode opens from its series, Play shows the sources, Next shows episode 2 with its comments preview',
    async run({ page, context, origin, api, pageErrors }) {
      await skipOnboarding(context);
      await page.goto(`${origin}/`);
      await byTestId(page, 'home-series').waitFor();
      // Titles, ids and comments are read from the API the page uses, so the test follows the
      // fixture and does not repeat its contents.
      const newest = (await api.request('/api/content/series?page=1&limit=10&sort=newest')).json.data.series;
      // The list can hold other types as well; the seasons address below is the one for a 'serie'.
      const plain = newest.find((s) => s.type === 'serie');
      const cards = byTestId(page, 'home-series').locator('[data-testid="content-card"]');
      // The card is picked by its exact title. `first()` covers the case of the title showing on
      // more than one card in the row.
      await cards.filter({ has: page.getByText(plain.title, { exact: true }) }).first().click();
      await byTestId(page, 'episode-card').first().waitFor();

      const seasons = (await api.request(`/api/content/serie/${plain.id}/seasons`)).json.data.seasons;
      // The first season's list stands for what the series page shows on opening: its first entry
      // has to match the first card, and the second is what Next should bring.
      const episodes = (await api.request(`/api/content/season/${seasons[0].id}/episodes`)).json.data.episodes;
      const [first, second] = episodes;
      const secondComments = (await api.request(`/api/community/posts/${second.id}/comments?page=1&limit=2`)).json.data.comments;
      // Replies carry a `parent_id`, and the preview is checked by a top-level comment. With a
      // reply first and a plain comment second, the second is taken; with two replies the result
      // is undefined, which the assert further down reports.
      const secondPreview = secondComments.find((c) => !c.parent_id);

      await byTestId(page, 'episode-card').first().click();
      await byTestId(page, 'episode-title').getByText(first.name, { exact: true }).waitFor();
      // For season 1 and episode 1 the row must read "S1 E1".
      await byTestId(page, 'episode-meta-row').getByText(`S${first.season_number} E${first.episode_number}`).waitFor();
      await byTestId(page, 'now-playing-row').getByText('NOW PLAYING').waitFor();
      await page.getByText('Episode Overview').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/episode-first.png' });
      await byTestId(page, 'now-playing-row').scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/episode-rail.png' });

      await byTestId(page, 'episode-play').click();
      await byTestId(page, 'stream-source-sheet').getByText('Choose Stream Quality').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/episode-sources.png' });
      // Playwright clicks the middle of an element unless told otherwise, and there the sheet
      // could be in the way. A point near the corner hits the scrim itself.
      await byTestId(page, 'stream-source-sheet-scrim').click({ position: { x: 10, y: 10 } });
      await byTestId(page, 'stream-source-sheet').waitFor({ state: 'detached' });

      // `isDisabled` reads the state for the button as it is now; the title and row awaited above
      // show that the first episode is already in place.
      assert(await byTestId(page, 'episode-previous').isDisabled(), 'Previous is enabled on the first episode');
      await byTestId(page, 'episode-next').click();
      // The new title is awaited before anything else is read, so the row and the comment below
      // are checked on episode 2.
      await byTestId(page, 'episode-title').getByText(second.name, { exact: true }).waitFor();
      await byTestId(page, 'episode-meta-row').getByText(`S${second.season_number} E${second.episode_number}`).waitFor();
      assert(secondPreview, 'the fixture gives episode 2 a top-level comment');
      await byTestId(page, `comment-preview-${secondPreview.id}`).getByText(secondPreview.comment).waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/episode-second.png' });

      // Next replaced the page: Back returns to the series.
      await byTestId(page, 'title-back').last().click();
      // Reaching the series after one step back shows that episode 1 was not left in the history
      // by Next.
      await byTestId(page, 'series-details').waitFor();
      // Checked last, so that errors from any step above count.
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
  {
    name: 'an episode opened from its card draws from that card while its own loads fail',
    async run({ page, context, origin, api, pageErrors }) {
      await skipOnboarding(context);
      const series = (await api.request('/api/content/series?page=1&limit=24')).json.data.series[0];
      const seasons = (await api.request(`/api/content/serie/${series.id}/seasons`)).json.data.seasons;
      const episodes = (await api.request(`/api/content/season/${seasons[0].id}/episodes`)).json.data.episodes;
      // Index 2 is the third episode, the same one as the card taken with `nth(2)` below; the
      // season needs at least three.
      const third = episodes[2];
      await page.goto(`${origin}/series/${series.id}`);
      await byTestId(page, 'episode-card').nth(2).waitFor();

      // The episode's details, its season's list and the series' details all fail from here on.
      await api.fail({ path: `/api/content/serie/${series.id}/season/1/episode/${third.episode_number}`, count: 5, status: 500 });
      // The failures are set up after the cards have appeared, because the series page needs these
      // same addresses to draw them. From then on the episode page has just what the card handed
      // over.
      await api.fail({ path: `/api/content/season/${seasons[0].id}/episodes`, count: 5, status: 500 });
      await api.fail({ path: `/api/content/serie/${series.id}`, count: 5, status: 500 });
      await byTestId(page, 'episode-card').nth(2).click();

      await byTestId(page, 'episode-title').getByText(third.name, { exact: true }).waitFor();
      await byTestId(page, 'episode-overview').getByText(third.overview, { exact: true }).waitFor();
      // Mirrors the page's wording: 45 gives "45m", 60 gives "1h 0m" and 95 gives "1h 35m".
      const runtime = third.runtime < 60 ? `${third.runtime}m` : `${Math.floor(third.runtime / 60)}h ${third.runtime % 60}m`;
      await byTestId(page, 'episode-meta-row').getByText(runtime, { exact: true }).waitFor();
      // The last episode screen in the DOM is used, and the checks below are confined to it, so a
      // match elsewhere on the page does not count.
      const shownPage = byTestId(page, 'episode-screen').last();
      // The rating is shown with one decimal, so 8 has to read "8.0".
      await shownPage.getByText(third.vote_average.toFixed(1), { exact: true }).first().waitFor();
      await shownPage.getByText(series.title, { exact: true }).first().waitFor();
      const still = await shownPage.locator('[data-testid="title-backdrop"] img').first().getAttribute('src');
      // A missing image gives null, which the first half catches before `includes` is called. The
      // file name has to carry the episode's id, which tells its still from a picture of the
      // series.
      assert(still && still.includes(`e-${third.id}`), `the backdrop is ${still}, not the episode's still`);
      // This looks once and does not wait. It means something because the real overview was
      // already awaited above.
      assert(!(await page.getByText('No overview available for this episode.').isVisible()), 'the overview fell back');
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/episode-failed-loads.png' });
      if (pageErrors.length > 0) throw new Error(`uncaught errors: ${pageErrors.join(' | ')}`);
    },
  },
];
