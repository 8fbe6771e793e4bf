/** @jest-environment node */
import { bearer, postJson, testApiForFile } from '../testing';
import { mangaCatalog, script, translateFixtureText } from './fixtures';

const api = testApiForFile();

/**
 * Parses every answer as JSON, error answers included, so pictures have to be fetched directly
 * instead.
 */
async function get(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(api.url(path));
  return { status: res.status, body: await res.json() };
}

// The quirks come from index arithmetic in the fixtures. For example, 803 has its post id as text,
// 806 has a null post id and empty tags, and 810 has no post id at all. Changing the formulas or
// the count can make a quirk vanish, which this test would catch.
test('fixtures carry the quirks the app must read', () => {
  const jsons = mangaCatalog.mangas.map((m) => m.json);
  expect(jsons).toHaveLength(60);
  expect(jsons[0]?.id).toBe(801);
  expect(jsons.some((j) => !('post_id' in j))).toBe(true);
  expect(jsons.some((j) => j.post_id === null)).toBe(true);
  expect(jsons.some((j) => typeof j.post_id === 'string')).toBe(true);
  expect(jsons.some((j) => typeof j.tags === 'string' && j.tags !== '')).toBe(true);
  expect(jsons.some((j) => j.tags === '')).toBe(true);
  expect(jsons.some((j) => typeof j.rating === 'string')).toBe(true);
  expect(jsons.some((j) => String(j.image).startsWith('http://localhost/'))).toBe(true);
  // The fixtures hold six spellings, which come down to four statuses once case is ignored.
  expect(new Set(jsons.map((j) => String(j.status).toLowerCase()))).toEqual(new Set(['ongoing', 'completed', 'finished', 'hiatus']));
});

test('the list pages with hasNext under the four sorts', async () => {
  const seen = new Set<number>();
  // 60 manga at 24 a page give pages of 24, 24 and 12, so only the third has no next page.
  for (const page of [1, 2, 3]) {
    const { body } = await get(`/api/content/mangas?page=${page}&limit=24&sort_by=created&sort_order=desc`);
    for (const m of body.data.mangas) seen.add(m.id);
    expect(body.data.pagination.hasNext).toBe(page < 3);
  }
  // Sixty distinct ids over three pages prove that no manga was repeated or skipped between pages.
  expect(seen.size).toBe(60);
  const byView = (await get('/api/content/mangas?page=1&limit=24&sort_by=view&sort_order=desc')).body.data.mangas.map((m: any) => m.view);
  // The copy matters: sort works in place, so sorting byView itself would compare the array with
  // itself.
  expect(byView).toEqual([...byView].sort((a: number, b: number) => b - a));
  // Each query breaks one rule; 101 is just above the highest limit and 0 just below the first
  // page.
  for (const bad of ['sort_by=title', 'limit=101', 'page=0', 'sort_order=up']) {

    const { status, body } = await get(`/api/content/mangas?${bad}`);
    expect([status, body.success]).toEqual([400, false]);
  }
});

test('details, volumes, chapters and pages of the showcase manga', async () => {
  expect((await get('/api/content/manga/801')).body.data.title).toBeTruthy();
  expect((await get('/api/content/manga/9999')).status).toBe(404);
  const volumes = (await get('/api/content/manga/801/volumes')).body.data;
  // The second volume's number is text on purpose, and the route must pass it on without
  // converting it.
  expect(volumes.map((v: any) => v.volume_number)).toEqual([1, '2']);
  const chapters = (await get('/api/content/manga/801/chapters')).body.data;
  expect(chapters.map((c: any) => c.chapter_number)).toEqual([1, 2, 3, 4, 5, 12.5]);
  expect(chapters[5].title).toBeNull();
  expect((await get(`/api/content/volume/${volumes[0].id}/chapters`)).body.data).toHaveLength(3);
  const pages = (await get(`/api/content/chapter/${chapters[0].id}/pages`)).body.data;
  expect(pages[0].image_url).toBe(`${api.origin}/public/manga/pages/page-1.jpg`);
  const picture = await fetch(pages[0].image_url);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  // A chapter without pages is a success with an empty list, unlike the next one, which is refused
  // with success false.
  expect((await get(`/api/content/chapter/${chapters[2].id}/pages`)).body.data).toEqual([]);
  expect((await get(`/api/content/chapter/${chapters[3].id}/pages`)).body.success).toBe(false);
  const lost = (await get(`/api/content/chapter/${chapters[4].id}/pages`)).body.data;
  // The middle page is marked missing in the fixture, so its address is listed but leads to no
  // picture.
  expect((await fetch(lost[1].image_url)).status).toBe(404);
});

test('views count for guests, and a sent token must be valid', async () => {
  const first = await postJson(api.url('/api/content/manga/801/increment-view'), {});
  // The first answer serves as the baseline, so the test does not depend on the fixture's starting
  // count.
  const views = ((await first.json()) as any).data.views;
  const second = await postJson(api.url('/api/content/manga/801/increment-view'), {});
  expect(((await second.json()) as any).data.views).toBe(views + 1);
  expect((await postJson(api.url('/api/content/manga/801/increment-view'), {}, bearer('forged'))).status).toBe(401);
});

// The first case differs from the fixture lines in case, spacing and punctuation, and keeps its
// markers and line break. The second shows that unknown text comes back as it was.
test.each([
  ['[[1]] Where are you going?\n[[2]] WAIT for   me', '[[1]] ඔබ කොහෙද යන්නේ?\n[[2]] මා එනතුරු ඉන්න!'],
  ['[[1]] Something new', '[[1]] Something new'],
  ['thank you', 'ස්තූතියි.'],
])('translation of %p', (text, expected) => {
  expect(translateFixtureText(text)).toBe(expected);
});

test('every drawn line has a Sinhala phrase, and the endpoint checks its input', async () => {
  // Unknown text is returned unchanged, so a translation equal to its input means that the phrase
  // is missing.
  for (const page of script.pages) for (const bubble of page.bubbles) expect(translateFixtureText(bubble.text)).not.toBe(bubble.text);
  const res = await postJson(api.url('/api/content/translate'), { text: '[[1]] Yes.', source: 'auto', target: 'si' });
  expect(((await res.json()) as any).data.text).toBe('[[1]] ඔව්.');
  expect((await postJson(api.url('/api/content/translate'), { text: 5, target: 'si' })).status).toBe(400);
  expect((await postJson(api.url('/api/content/translate'), { text: 'x', target: 'fr' })).status).toBe(400);
});
