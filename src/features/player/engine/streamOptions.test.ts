/*
 * Checks how the option table reaches the two engines: the list parser, the merging of properties,
 * and the hls.js and expo-video translations. The creation properties and stream options are
 * merged once, and both translation suites read that shared map without changing it. Expected
 * values are literals, so a changed setting in the table shows up here as a failure.
 */
import { effectiveProperties, parseKeyValueList, shouldRetryLoad, translateForExpoVideo, translateForHls } from './engineTranslation';
import { creationProperties, streamOptions } from './streamOptions';

/**
 * Order matters, because a later value replaces an earlier one: seg_max_retry is 5 in the creation
 * list and 10 in the result.
 */
const inForce = effectiveProperties([...creationProperties, ...streamOptions]);

describe('the option table', () => {
  it('keeps the stream options in their order', () => {
    expect(streamOptions.map(([name]) => name)).toEqual([
      'network-timeout',
      'demuxer-readahead-secs',
      'cache-secs',
      'cache',
      'cache-on-disk',
      'demuxer-lavf-o',
      'stream-lavf-o',
    ]);
  });

  it('lets the stream options replace the creation-time demuxer list whole', () => {
    // The lists are not merged key by key: protocol_whitelist, present only in the creation value,
    // is gone.
    expect(inForce.get('demuxer-lavf-o')).toBe(
      'seg_max_retry=10,strict=experimental,allowed_extensions=ALL,reconnect=1,reconnect_streamed=1,reconnect_delay_max=5,reconnect_on_network_error=1,reconnect_on_http_error=4xx,5xx',
    );
    expect(inForce.get('demuxer-max-bytes')).toBe('33554432');
  });

  // Covers the two ways a comma can belong to a value: "5xx" has no equals sign and joins the
  // value before it, and brackets shield their commas. Empty text yields no entry.
  it.each([
    ['a=1,b=2', [['a', '1'], ['b', '2']]],
    ['reconnect_on_http_error=4xx,5xx,x=1', [['reconnect_on_http_error', '4xx,5xx'], ['x', '1']]],
    ['protocol_whitelist=[http,https,file],seg_max_retry=5', [['protocol_whitelist', '[http,https,file]'], ['seg_max_retry', '5']]],
    ['', []],
  ])('reads the list %p', (text, entries) => {
    expect([...parseKeyValueList(text)]).toEqual(entries);
  });
});

describe('hls.js translation', () => {
  const t = translateForHls(inForce);

  // Times are given in seconds and expected in milliseconds: 30 becomes 30000 and a delay ceiling
  // of 5 becomes 5000.
  it.each([
    ['title', t.title, 'Tavlo Player'],
    ['forward buffer bytes (demuxer-max-bytes)', t.maxBufferSize, 33554432],
    ['read-ahead seconds', t.maxBufferLength, 60],
    ['read-ahead ceiling', t.maxMaxBufferLength, 60],
    ['kept-behind seconds (cache-secs)', t.backBufferLength, 60],
    ['playlist time to first byte (network-timeout)', t.playlistLoad.maxTimeToFirstByteMs, 30000],
    ['segment load time-out', t.fragmentLoad.maxLoadTimeMs, 30000],
    ['segment retries (seg_max_retry)', t.fragmentLoad.retry.maxRetries, 10],
    ['segment retry delay ceiling (reconnect_delay_max)', t.fragmentLoad.retry.maxDelayMs, 5000],
    ['segment HTTP reconnects', t.fragmentLoad.retry.onHttpError, ['4xx', '5xx']],
    ['playlist reconnects on network errors', t.playlistLoad.retry.onNetworkError, true],
    ['playlist HTTP errors are final (stream-lavf-o has none)', t.playlistLoad.retry.onHttpError, []],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('lists what it cannot translate, each with a reason', () => {
    // Both sides are sorted, so the set must match exactly but its order is free.
    // lavf:reconnect_streamed stands in both option lists yet is expected once.
    expect(t.untranslated.map((u) => u.property).sort()).toEqual(
      [
        'cache',
        'cache-on-disk',
        'demuxer-max-back-bytes',
        'lavf:allowed_extensions',
        'lavf:reconnect_streamed',
        'lavf:strict',
        'msg-level',
      ].sort(),
    );
    for (const u of t.untranslated) expect(u.reason.length).toBeGreaterThan(10);
  });

  // The attempt number counts from 0, so with ten retries 9 still passes and 10 fails before the
  // status is looked at. Status 304 falls into "3xx", which the rule does not list.
  it.each([
    ['segment, no answer', 'fragment', 0, 0, true],
    ['segment, 404', 'fragment', 0, 404, true],
    ['segment, 503', 'fragment', 9, 503, true],
    ['segment, after the tenth retry', 'fragment', 10, 503, false],
    ['segment, 304 is not an error class that reconnects', 'fragment', 0, 304, false],
    ['playlist, no answer', 'playlist', 0, 0, true],
    ['playlist, 404 is final', 'playlist', 0, 404, false],
  ] as const)('retries a %s: %p', (_what, kind, attempt, status, expected) => {
    const rule = kind === 'fragment' ? t.fragmentLoad.retry : t.playlistLoad.retry;
    expect(shouldRetryLoad(rule, attempt, status)).toBe(expected);
  });

  it('the creation settings alone keep 5 segment retries and no reconnects', () => {
    const created = translateForHls(effectiveProperties(creationProperties));
    // seg_max_retry alone keeps the count at 5; the network and HTTP rules also need reconnect=1,
    // and an absent delay gives 0.
    expect(created.fragmentLoad.retry).toEqual({ maxRetries: 5, maxDelayMs: 0, onNetworkError: false, onHttpError: [] });
  });
});

describe('expo-video translation', () => {
  const t = translateForExpoVideo(inForce);

  it.each([
    ['forward buffer seconds (demuxer-readahead-secs)', t.bufferOptions.preferredForwardBufferDuration, 60],
    ['buffer bytes (demuxer-max-bytes)', t.bufferOptions.maxBufferBytes, 33554432],
    ['disk cache (cache-on-disk)', t.source.useCaching, true],
    ['title', t.source.metadata.title, 'Tavlo Player'],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('lists what Media3 does not expose, once each', () => {
    const names = t.untranslated.map((u) => u.property);
    expect(new Set(names).size).toBe(names.length);
    // Only these names must be present; further untranslated settings do not fail the test.
    expect(names).toEqual(
      expect.arrayContaining(['network-timeout', 'cache-secs', 'lavf:seg_max_retry', 'lavf:reconnect_on_http_error', 'demuxer-max-back-bytes']),
    );
  });

  it('switches the disk cache off with the cache', () => {
    // The appended "no" overrides the earlier "yes" while cache-on-disk stays "yes", so the result
    // depends on the cache setting alone.
    const off = translateForExpoVideo(effectiveProperties([...streamOptions, ['cache', 'no']]));
    expect(off.source.useCaching).toBe(false);
  });
});
