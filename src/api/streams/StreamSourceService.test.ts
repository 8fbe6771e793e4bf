import { fetchStreamSourcesFrom, getStreamSources } from './StreamSourceService';
import { readStreamSources, StreamSource, StreamType } from './StreamSource';
import { fallbackOnlyTitleId } from '../../../local-api/streaming/routes';
import { standInForFile, testServerForFile } from '../../testing/loopback';
import { useStandIn } from '../../testing/standInSession';
import { configFor } from '../../testing/testConfig';
import { json } from '../../testing/testServer';

const api = standInForFile();
const seen: string[] = [];

beforeEach(() => {
  seen.length = 0;
});

const labels = (list: readonly StreamSource[]) => list.map((s) => s.label);

describe('getStreamSources', () => {
  it('answers the main list without asking the fallback', async () => {
    // The armed failure works as a tripwire: a request to the fallback would use it up, and the
    // last expectation finds it still in the map.
    api.state.failures.set('/fallback/streaming_api.php/1001', { remaining: 1, status: 500, delayMs: 0 });
    expect(labels(await getStreamSources(1001))).toEqual(['Tavlo_1080p', 'Server2_720p', 'Download_480p']);
    // The injected fallback failure was never used.
    expect(api.state.failures.has('/fallback/streaming_api.php/1001')).toBe(true);
  });

  it.each([
    ['a failing main', () => api.state.failures.set('/streaming_api.php/1001', { remaining: 1, status: 500, delayMs: 0 })],
    ['an empty main', () => undefined],
  ])('asks the fallback once after %s', async (_name, arrange) => {
    arrange();
    // The failing row uses a title the main endpoint does have, so only the armed 500 leads to the
    // fallback. The empty row needs no failure, because its title has sources on the fallback
    // alone.
    const id = _name === 'an empty main' ? fallbackOnlyTitleId : 1001;
    expect(labels(await getStreamSources(id))[0]).toBe('Backup_1080p');
  });

  it('gives an empty list when both fail, or when the fallback is the main base', async () => {
    api.state.failures.set('/streaming_api.php/1001', { remaining: 1, status: 500, delayMs: 0 });
    api.state.failures.set('/fallback/streaming_api.php/1001', { remaining: 1, status: 503, delayMs: 0 });
    expect(await getStreamSources(1001)).toEqual([]);
    // With both bases equal, fetchWithFallback returns an empty list after the first empty answer
    // instead of asking the same address again.
    useStandIn(api, { STREAMING_GOLANG_FALLBACK_URL: api.origin });
    expect(await getStreamSources(fallbackOnlyTitleId)).toEqual([]);
  });

  it('asks an episode by the series id and the episode id, and passes failures through unwrapped', async () => {
    const seasons = (await (await fetch(api.url('/api/content/serie/2001/seasons'))).json()) as { data: { seasons: { id: number }[] } };
    const seasonId = seasons.data.seasons[0]!.id;
    const episodes = (await (await fetch(api.url(`/api/content/season/${seasonId}/episodes`))).json()) as { data: { episodes: { id: number }[] } };
    const episodeId = episodes.data.episodes[0]!.id;
    const list = readStreamSources(await fetchStreamSourcesFrom(api.origin, 2001, episodeId));
    // The address echoes the series id before the episode id, so swapping the two arguments would
    // fail here.
    expect(list[0]!.url).toBe(`${api.origin}/media/stream/hls/master.m3u8?for=2001/episode/${episodeId}`);
    // The message comes straight from fetchStreamSourcesFrom; through getStreamSources the same
    // failure would only be logged and end as an empty list.
    await expect(fetchStreamSourcesFrom(api.origin, 2001, 1)).rejects.toThrow('HTTP 404: Not Found');
  });
});

describe('getStreamSources reading the answer', () => {
  // One server plays both endpoints. The fallback needs its own path prefix, since an equal base
  // would switch it off and requests could not be told apart by path.
  const server = testServerForFile({
    config: (origin) => ({ ...configFor(origin), STREAMING_GOLANG_FALLBACK_URL: `${origin}/fallback` }),
  });
  const good = { source_type: 'mp4', source_url: 'https://media.test/b.mp4', button_name: 'Backup' };

  it('reads the sources it returns, and counts a main list of unreadable entries as an answer', async () => {
    server.routes.set('/fallback/streaming_api.php/5', (_r, res) => json(res, 200, { success: true, data: [good] }));
    // Neither entry can be read: one is a string, the other has a text id. The raw list still has
    // length 2, so it counts as an answer, and both entries are dropped only afterwards.
    server.routes.set('/streaming_api.php/5', (_r, res) =>
      json(res, 200, { success: true, data: ['not a source', { id: 'x', source_url: 'https://a.test/1' }] }),
    );
    expect(await getStreamSources(5)).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual(['/streaming_api.php/5']);
    // Now the raw list has length 0, so the same title goes on to the fallback.
    server.routes.set('/streaming_api.php/5', (_r, res) => json(res, 200, { success: true, data: [] }));
    const sources = await getStreamSources(5);
    expect(sources.every((s) => s instanceof StreamSource)).toBe(true);
    expect(sources.map((s) => [s.label, s.type, s.playableUrl])).toEqual([['Backup', StreamType.mp4, 'https://media.test/b.mp4']]);
  });
});

describe('StreamSource.fromJson', () => {
  const read = (map: Record<string, unknown>) => StreamSource.fromJson(map);
  // The type text is compared whole after lower-casing: "MP4" matches, while "video/mp4" falls to
  // embed. The "source" key is read only when "source_type" is absent.
  it.each([
    [{ source: 'Download' }, StreamType.download],
    [{ source_type: 'MP4' }, StreamType.mp4],
    [{ source_type: 'mp4 and more' }, StreamType.embed],
    [{ source_type: 'video/mp4' }, StreamType.embed],
    [{}, StreamType.embed],
  ])('reads the type of %j', (map, type) => {
    expect(read(map).type).toBe(type);
  });

  // The last two columns are the expected url and playableUrl. They differ when url ends up empty
  // but the embed survives, as with the refused javascript: address.
  it.each([
    ['embed when the address is empty', { source_url: '', embed: 'https://e.test/1' }, '', 'https://e.test/1'],
    ['embed as the address when none is given', { embed: 'https://e.test/2' }, 'https://e.test/2', 'https://e.test/2'],
    ['nothing', {}, '', ''],
    ['a javascript: address dropped', { source_url: 'javascript:alert(1)', embed: 'https://e.test/3' }, '', 'https://e.test/3'],
    ['an intent: embed dropped', { source_url: 'http://v.test/a.mp4', embed: 'intent://x#Intent;end' }, 'http://v.test/a.mp4', 'http://v.test/a.mp4'],
    ['a file: address dropped', { source_url: 'file:///etc/passwd' }, '', ''],
  ])('plays %s', (_name, map, url, playable) => {
    const source = read(map);
    expect(source.url).toBe(url);
    expect(source.playableUrl).toBe(playable);
  });

  it('labels a nameless source "Stream" and refuses wrongly typed keys', () => {
    expect(read({}).label).toBe('Stream');
    expect(() => read({ id: '1' })).toThrow();
    expect(() => read({ sortable: 1.5 })).toThrow();
    expect(() => read({ button_name: 3 })).toThrow();
  });

  it('skips an unreadable source, and one whose only addresses were refused, keeping the rest', () => {
    // Each of the first three entries is lost in its own way: a text id throws, a string is not an
    // object, and a data: address is screened to nothing.
    const list = readStreamSources([
      { id: 'x', source_url: 'https://a.test/1' },
      'not an object',
      { source_url: 'data:text/html,hi', button_name: 'Bad' },
      { source_url: 'https://a.test/2', button_name: 'Good' },
    ]);
    expect(list.map((s) => s.label)).toEqual(['Good']);
  });
});
