// How each engine reads the settings of `streamOptions.ts`. Only the engines
// import this, so it comes with the engine's chunk, not with the player page.
import type { EngineProperty } from './streamOptions';

/**
 * Reads a "key=value,key=value" list. A piece without "=" continues the value
 * before it ("reconnect_on_http_error=4xx,5xx"); commas inside [...] belong to
 * the value.
 */
export function parseKeyValueList(text: string): Map<string, string> {
  const pieces: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '[') depth += 1;
    if (ch === ']') depth = Math.max(0, depth - 1);
    if (ch === ',' && depth === 0) {
      pieces.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  pieces.push(current);
  const entries = new Map<string, string>();
  let lastKey: string | null = null;
  for (const piece of pieces) {
    const eq = piece.indexOf('=');
    if (eq < 0) {
      if (lastKey !== null && piece !== '') entries.set(lastKey, `${entries.get(lastKey) ?? ''},${piece}`);
      continue;
    }
    lastKey = piece.slice(0, eq).trim();
    entries.set(lastKey, piece.slice(eq + 1).trim());
  }
  return entries;
}

/** The properties in force after creation and the stream options: later values replace earlier ones. */
export function effectiveProperties(set: readonly EngineProperty[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of set) map.set(name, value);
  return map;
}

export interface Untranslated {
  property: string;
  reason: string;
}

const seconds = (value: string | undefined): number | null => {
  if (value === undefined) return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
};
const flag = (value: string | undefined): boolean => value === '1' || value === 'yes';

/** The reconnect rules of one load kind, read from an lavf option list. */
export interface RetryRule {
  maxRetries: number;
  maxDelayMs: number;
  /** Retry after a failure without an answer. */
  onNetworkError: boolean;
  /** HTTP status classes that are retried ("4xx", "5xx"). */
  onHttpError: string[];
}

function retryRule(lavf: Map<string, string>, maxRetries: number): RetryRule {
  const reconnect = flag(lavf.get('reconnect'));
  return {
    maxRetries: reconnect || lavf.has('seg_max_retry') ? maxRetries : 0,
    maxDelayMs: (seconds(lavf.get('reconnect_delay_max')) ?? 0) * 1000,
    onNetworkError: reconnect && flag(lavf.get('reconnect_on_network_error')),
    onHttpError: reconnect ? (lavf.get('reconnect_on_http_error') ?? '').split(',').filter(Boolean) : [],
  };
}

// ---------------------------------------------------------------- web (hls.js)

export interface LoadPolicy {
  maxTimeToFirstByteMs: number;
  maxLoadTimeMs: number;
  retry: RetryRule;
}

export interface HlsTranslation {
  title: string;
  /** hls.js config values. */
  maxBufferSize: number;
  maxBufferLength: number;
  maxMaxBufferLength: number;
  backBufferLength: number;
  debug: false;
  /** Master and media playlists (the stream layer's reconnects). */
  playlistLoad: LoadPolicy;
  /** Media segments (the demuxer's segment retries and HTTP reconnects). */
  fragmentLoad: LoadPolicy;
  untranslated: Untranslated[];
}

/**
 * The settings in force that an engine has no counterpart for, each once with
 * the engine's reason: the properties, then the ffmpeg options of the two
 * lists (as `lavf:<key>`).
 */
function untranslatedSettings(
  properties: ReadonlyMap<string, string>,
  demuxer: ReadonlyMap<string, string>,
  stream: ReadonlyMap<string, string>,
  reasons: Readonly<Record<string, string>>,
): Untranslated[] {
  const keys = new Set([...properties.keys(), ...[...demuxer.keys(), ...stream.keys()].map((key) => `lavf:${key}`)]);
  return [...keys].flatMap((key) => (reasons[key] ? [{ property: key, reason: reasons[key] }] : []));
}

/** Settings hls.js has no counterpart for, with the reason. */
export const hlsUntranslated: Readonly<Record<string, string>> = {
  'demuxer-max-back-bytes': 'hls.js bounds the kept-behind buffer by time (backBufferLength), not by bytes',
  'msg-level': 'hls.js logging is off entirely (debug false); it has no error-only level',
  cache: 'the media source buffer is always on',
  'cache-on-disk': 'a page cannot put the media source buffer on disk',
  'lavf:strict': 'an ffmpeg demuxer switch; hls.js demuxes in JavaScript',
  'lavf:allowed_extensions': 'hls.js loads segments whatever their file names',
  'lavf:protocol_whitelist': 'replaced by the stream options; the browser only loads http(s) anyway',
  'lavf:reconnect_streamed': 'every hls.js load can be retried, seekable or not',
};

/** The hls.js settings for the properties in force. */
export function translateForHls(properties: ReadonlyMap<string, string>): HlsTranslation {
  const demuxer = parseKeyValueList(properties.get('demuxer-lavf-o') ?? '');
  const stream = parseKeyValueList(properties.get('stream-lavf-o') ?? '');
  const timeoutMs = (seconds(properties.get('network-timeout')) ?? 30) * 1000;
  const segmentRetries = Number(demuxer.get('seg_max_retry') ?? 0) || 0;
  const readAhead = seconds(properties.get('demuxer-readahead-secs')) ?? 30;
  const untranslated = untranslatedSettings(properties, demuxer, stream, hlsUntranslated);
  return {
    title: properties.get('title') ?? '',
    maxBufferSize: Number(properties.get('demuxer-max-bytes') ?? 60 * 1000 * 1000),
    maxBufferLength: readAhead,
    maxMaxBufferLength: readAhead,
    backBufferLength: seconds(properties.get('cache-secs')) ?? Infinity,
    debug: false,
    playlistLoad: { maxTimeToFirstByteMs: timeoutMs, maxLoadTimeMs: timeoutMs, retry: retryRule(stream, segmentRetries) },
    fragmentLoad: { maxTimeToFirstByteMs: timeoutMs, maxLoadTimeMs: timeoutMs, retry: retryRule(demuxer, segmentRetries) },
    untranslated,
  };
}

/** Whether a failed load is tried again under a rule (status 0: no answer). */
export function shouldRetryLoad(rule: RetryRule, attempt: number, status: number): boolean {
  if (attempt >= rule.maxRetries) return false;
  if (status === 0) return rule.onNetworkError;
  return rule.onHttpError.includes(`${Math.floor(status / 100)}xx`);
}

// ------------------------------------------------------- Android (expo-video)

export interface ExpoVideoTranslation {
  bufferOptions: {
    preferredForwardBufferDuration: number;
    maxBufferBytes: number;
  };
  source: { useCaching: boolean; metadata: { title: string } };
  untranslated: Untranslated[];
}

/** Settings expo-video (Media3) does not expose, with the reason. */
export const expoVideoUntranslated: Readonly<Record<string, string>> = {
  'demuxer-max-back-bytes': 'Media3 keeps no back buffer by bytes; expo-video does not expose its back buffer',
  'msg-level': 'expo-video has no log level setting',
  'network-timeout': 'expo-video does not expose Media3 data source time-outs (8 s connect and read by default)',
  'cache-secs': 'only the forward buffer is configurable (preferredForwardBufferDuration)',
  'lavf:seg_max_retry': 'Media3 retries failed segment loads under its default load error policy',
  'lavf:strict': 'an ffmpeg demuxer switch; Media3 has its own extractors',
  'lavf:allowed_extensions': 'Media3 loads segments whatever their file names',
  'lavf:protocol_whitelist': 'replaced by the stream options; Media3 plays http(s) and local files',
  'lavf:reconnect': 'Media3 reconnects under its default load error policy',
  'lavf:reconnect_streamed': 'Media3 reconnects under its default load error policy',
  'lavf:reconnect_delay_max': 'the retry delay of Media3 is not exposed by expo-video',
  'lavf:reconnect_on_network_error': 'Media3 retries network errors under its default load error policy',
  'lavf:reconnect_on_http_error': 'Media3 retries HTTP errors under its default load error policy',
};

/** The expo-video player and source settings for the properties in force. */
export function translateForExpoVideo(properties: ReadonlyMap<string, string>): ExpoVideoTranslation {
  const demuxer = parseKeyValueList(properties.get('demuxer-lavf-o') ?? '');
  const stream = parseKeyValueList(properties.get('stream-lavf-o') ?? '');
  const untranslated = untranslatedSettings(properties, demuxer, stream, expoVideoUntranslated);
  return {
    bufferOptions: {
      preferredForwardBufferDuration: seconds(properties.get('demuxer-readahead-secs')) ?? 0,
      maxBufferBytes: Number(properties.get('demuxer-max-bytes') ?? 0),
    },
    source: {
      useCaching: properties.get('cache') !== 'no' && flag(properties.get('cache-on-disk')),
      metadata: { title: properties.get('title') ?? '' },
    },
    untranslated,
  };
}
