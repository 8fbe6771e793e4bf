/** A small seeded generator (mulberry32): the same seed gives the same values on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Pieces that readers treat specially: number texts, tags, dates, paths, escapes.
const FRAGMENTS = [
  '', ' ', '0', '1', '-1', '3.0', '1e300', '-1e300', '.5', '1.', 'e', 'E+', '007', 'NaN', 'Infinity',
  'true', 'false', 'null', 'undefined', '<', '>', '<br>', '</p>', '<b>x</b>', '\n', '\t', '%', '%2e',
  '%2F', '..', '/', '\\', '?', '#', 'http', 'http://', 'https://x.test/a.png', 'public/upload/',
  '2024-01-01T00:00:00Z', '2024-13-45', '+275760-09-13T00:00:00Z', 'සිංහල', '😀', '\ud800', 'a',
];

/** Keys the app's readers look for, so that random maps reach their branches. */
export const READER_KEYS = [
  'id', 'username', 'email', 'avatar', 'created', 'created_at', 'display_name', 'name', 'about', 'level',
  'xp', 'points', 'xp_progress', 'is_following', 'mutual_count', 'mutuals', 'current_activity',
  'followers_count', 'last_seen', 'is_max_level', 'is_online', 'title', 'self', 'poster', 'image',
  'cover', 'type', 'first_air_date', 'release_date', 'imdb_rating', 'vote_average', 'overview',
  'runtime', 'genres', 'views', 'featured', 'manga_id', 'season_number', 'series_id', 'episode_count',
  'episode_number', 'still_path', 'air_date', 'view', 'access_token', 'refresh_token', 'token_type',
  'expires_in', 'issued_at', 'scope', 'success', 'data', 'error', 'message', 'pagination', '__proto__',
];

export interface RandomJson {
  value(depth?: number): unknown;
  text(): string;
  map(): Record<string, unknown>;
  int(max: number): number;
  pick<T>(list: readonly T[]): T;
}

/**
 * Random JSON values, texts and maps biased toward what readers find hard;
 * `keys` are further keys the maps use, those a reader under test looks for.
 */
export function randomJson(seed: number, keys: readonly string[] = []): RandomJson {
  const next = seededRandom(seed);
  const keyList = keys.length > 0 ? [...READER_KEYS, ...keys] : READER_KEYS;
  const int = (max: number) => Math.floor(next() * max);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;

  const text = (): string => {
    const roll = next();
    if (roll < 0.03) return pick(FRAGMENTS).repeat(1 + int(2000));
    let out = '';
    for (let i = int(5); i >= 0; i -= 1) out += next() < 0.7 ? pick(FRAGMENTS) : String.fromCharCode(int(0x3000));
    return out;
  };

  const number = (): number =>
    pick([0, 1, -1, 3, 0.5, -0.5, 2 ** 53, -(2 ** 53), 1e300, -1e300, Number.MAX_VALUE, 5e-324, int(1e6), next() * 1e4]);

  const value = (depth = 0): unknown => {
    const roll = next();
    if (depth > 2 || roll < 0.4) {
      return pick<() => unknown>([() => null, () => true, () => false, number, text, text])();
    }
    if (roll < 0.42) {
      // A deep chain, which no reader may follow on the stack without a bound.
      let deep: unknown = pick([[], {}, 'x', 1]);
      for (let i = int(3000); i > 0; i -= 1) deep = next() < 0.5 ? [deep] : { data: deep };
      return deep;
    }
    if (roll < 0.7) return Array.from({ length: int(4) }, () => value(depth + 1));
    return map(depth + 1);
  };

  function map(depth = 0): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (let i = int(6); i >= 0; i -= 1) {
      const key = next() < 0.85 ? pick(keyList) : text();
      // Defined as own data, as JSON.parse does, even for "__proto__".
      Object.defineProperty(out, key, { value: value(depth), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }

  return { value, text, map: () => map(0), int, pick };
}

export type ErrorType = abstract new (...args: never[]) => Error;

/** Runs a reader: it may return anything or throw one of the errors it declares, nothing else. */
export function checkReader(read: () => unknown, allowed: readonly ErrorType[]): void {
  try {
    read();
  } catch (error) {
    if (!allowed.some((type) => error instanceof type)) throw error;
  }
}

/** A reader on `cases` random maps of a fixed seed, whose keys include `keys`. */
export function fuzzMaps(
  seed: number,
  read: (map: Record<string, unknown>) => unknown,
  allowed: readonly ErrorType[],
  options: { cases?: number; keys?: readonly string[] } = {},
): void {
  const { cases = 2_000, keys = [] } = options;
  const random = randomJson(seed, keys);
  for (let i = 0; i < cases; i += 1) {
    const map = random.map();
    checkReader(() => read(map), allowed);
  }
}
