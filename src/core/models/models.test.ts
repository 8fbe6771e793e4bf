/*
 * Pins down how the user, summary, content, season and episode records read JSON, which inputs
 * they refuse, and what they write back. Most cases spread a small valid record and then override
 * a key or two, so each row shows the effect of its own change. The records differ on purpose in
 * strictness: the same odd value may be converted in one, replaced by a default in another and
 * throw in a third. Key lists are compared in order, so moving a key in a toJson method fails a
 * test.
 */
import { FormatException } from '../errors';
import { ContentItem } from './ContentItem';
import { Episode } from './Episode';
import { Season } from './Season';
import { User } from './User';
import { UserSummary } from './UserSummary';

/**
 * Jest lifts the jest.mock call above the imports, and its Babel plugin lets the factory refer to
 * an outer variable only if the name starts with "mock". The constant is read when compiledValues
 * is called, not when the factory runs, so it must not be called before this line has run.
 */
const mockValues: Record<string, string> = {
  BASE_URL: 'https://media.example.test/api',
  ENVIRONMENT: 'development',
};
jest.mock('../compiledConfig', () => ({
  compiledValues: () => mockValues,
  buildSetting: () => '',
}));

/**
 * The base URL above without its "/api" path; relative picture paths are expected under this root.
 */
const MEDIA = 'https://media.example.test';
/**
 * Carries the id, username and email that a user can't be read without. Cases spread it first, so
 * a key of their own replaces the one here.
 */
const baseUser = { id: 7, username: 'mira', email: 'mira@example.test' };

describe('User.fromJson', () => {
  // The xp rows fix an order of preference: a number in xp, then a number in points, and a text in
  // xp only when neither is a number. So xp "50" with points 120 gives 120, while xp 50 with
  // points 120 gives 50. The is_following rows separate three results: true for 1 or true, false
  // for another present value, and null when the key is absent.
  it.each<[string, Record<string, unknown>, keyof User, unknown]>([
    ['level as text', { level: '7' }, 'level', 7],
    ['level as a real', { level: 7.9 }, 'level', 7],
    ['xp from points when xp is absent', { points: 120 }, 'xp', 120],
    ['xp number wins over points', { xp: 50, points: 120 }, 'xp', 50],
    ['points number wins over xp text', { xp: '50', points: 120 }, 'xp', 120],
    ['xp text when no number', { xp: '55' }, 'xp', 55],
    ['xp text that is not a number', { xp: 'abc' }, 'xp', null],
    ['is_following 1', { is_following: 1 }, 'isFollowing', true],
    ['is_following true', { is_following: true }, 'isFollowing', true],
    ['is_following 0', { is_following: 0 }, 'isFollowing', false],
    ['is_following "yes"', { is_following: 'yes' }, 'isFollowing', false],
    ['is_following absent', {}, 'isFollowing', null],
    ['is_verified 1', { is_verified: 1 }, 'isVerified', true],
    ['display name from name', { name: 'Mira K' }, 'displayName', 'Mira K'],
    ['display_name first', { display_name: 'MK', name: 'Mira K' }, 'displayName', 'MK'],
    ['null display_name falls back to name', { display_name: null, name: 'Mira K' }, 'displayName', 'Mira K'],
    ['bio from about', { about: 'hi' }, 'bio', 'hi'],
    ['followers truncated', { followers_count: 12.8 }, 'followersCount', 12],
    ['mutual count defaults to 0', {}, 'mutualCount', 0],
    ['xp progress as text', { xp_progress: '0.25' }, 'xpProgress', 0.25],
  ])('%s', (_name, extra, field, expected) => {
    expect(User.fromJson({ ...baseUser, ...extra })[field]).toEqual(expected);
  });

  it('reads created, else created_at, as a date', () => {
    // Comparing the ISO text in UTC keeps the result independent of the time zone of the machine.
    // A null date would give undefined here and fail the comparison instead of throwing.
    expect(User.fromJson({ ...baseUser, created: '2024-03-01T10:00:00Z' }).createdAt?.toISOString()).toBe(
      '2024-03-01T10:00:00.000Z',
    );
    expect(User.fromJson({ ...baseUser, created_at: '2024-03-02T10:00:00Z' }).createdAt?.toISOString()).toBe(
      '2024-03-02T10:00:00.000Z',
    );
  });

  it('keeps only object entries of mutuals', () => {
    // The text id "3" is accepted for a mutual and becomes 3, although the same form of id makes a
    // whole user fail. The bare 5 isn't an object and is dropped without an error.
    const user = User.fromJson({ ...baseUser, mutuals: [{ id: '3', username: 'ana' }, 5] });
    expect(user.mutuals).toHaveLength(1);
    expect(user.mutuals[0]?.id).toBe(3);
  });

  // The expected class tells two failures apart. A value of the wrong JSON type gives a TypeError,
  // while "yesterday" is a text as required and fails only when it is parsed as a date, with a
  // FormatException. An explicit undefined overrides the base email and so stands for a missing
  // key.
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['text id', { id: '7' }, TypeError],
    ['real id', { id: 7.5 }, TypeError],
    ['numeric username', { username: 5 }, TypeError],
    ['missing email', { email: undefined }, TypeError],
    ['created not ISO', { created: 'yesterday' }, FormatException],
    ['is_online as text', { is_online: 'true' }, TypeError],
    ['current_activity as list', { current_activity: [] }, TypeError],
    ['followers_count as text', { followers_count: '3' }, TypeError],
    ['avatar as number', { avatar: 3 }, TypeError],
  ])('fails on a %s', (_name, extra, kind) => {
    expect(() => User.fromJson({ ...baseUser, ...extra })).toThrow(kind);
  });

  it('writes the 31 keys in order and reads its own output back', () => {
    // Only about is given, yet the written record must hold "hello" under both bio and about.
    const user = User.fromJson({
      ...baseUser,
      about: 'hello',
      created_at: '2024-03-01T10:00:00Z',
      last_seen: '2024-03-05T10:00:00Z',
      mutuals: [{ id: 3, username: 'ana', reason: 'friend of friend' }],
      current_activity: { watching: 12 },
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'username', 'email', 'avatar', 'created_at', 'display_name', 'gender', 'account_type',
      'bio', 'about', 'rank', 'level', 'xp', 'xp_for_next_level', 'is_max_level', 'is_online',
      'color', 'last_seen', 'current_level_base_xp', 'next_level_xp', 'xp_in_current_level',
      'xp_needed_for_current_level', 'xp_progress', 'leaderboard_position', 'current_activity',
      'followers_count', 'following_count', 'is_following', 'mutual_count', 'mutuals', 'is_verified',
    ]);
    expect(json).toMatchObject({ bio: 'hello', about: 'hello', created_at: '2024-03-01T10:00:00.000Z' });
    // Going through JSON text proves that the output holds plain data, with dates as texts that
    // the reader accepts again. The date is compared by its milliseconds because the two Date
    // objects are distinct.
    const again = User.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again.lastSeen?.getTime()).toBe(user.lastSeen?.getTime());
    expect(again.mutuals[0]?.reason).toBe('friend of friend');
  });

  it('copyWith replaces only the follow figures', () => {
    const user = User.fromJson({
      ...baseUser,
      followers_count: 4,
      following_count: 2,
      mutual_count: 1,
      mutuals: [{ id: 3, username: 'ana' }],
      current_activity: { type: 'movie', name: 'Dune' },
    });
    const copy = user.copyWith({ isFollowing: true });
    expect(copy).toMatchObject({ followersCount: 4, followingCount: 2, isFollowing: true, mutualCount: 1 });
    // toBe asks for the same object, not an equal one: the copy shares its mutuals list and
    // activity with the source, so changing either in place would show in both users.
    expect(copy.mutuals).toBe(user.mutuals);
    expect(copy.currentActivity).toBe(user.currentActivity);
    expect(copy.currentActivity?.name).toBe('Dune');
    expect(user.copyWith({ followersCount: 5 }).followersCount).toBe(5);
  });

  it('is equal by id, username and email and prints them', () => {
    const a = User.fromJson({ ...baseUser, level: 1 });
    const b = User.fromJson({ ...baseUser, level: 9 });
    // Levels 1 and 9 differ, yet the users count as equal; a different email alone makes them
    // unequal.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(User.fromJson({ ...baseUser, email: 'x@example.test' }))).toBe(false);
    expect(String(a)).toBe('User(id: 7, username: mira, email: mira@example.test)');
  });
});

describe('UserSummary', () => {
  // An id that can't be read falls back to 0 instead of failing, and is_following 1 reads as
  // false, where User reads it as true.
  it.each<[Record<string, unknown>, Partial<UserSummary>]>([
    [{}, { id: 0, username: '', name: null, isFollowing: false, reason: null }],
    [{ id: '12', username: 'ana', is_following: true }, { id: 12, username: 'ana', isFollowing: true }],
    [{ id: 'x', is_following: 1 }, { id: 0, isFollowing: false }],
  ])('reads %j', (json, expected) => {
    expect(UserSummary.fromJson(json)).toMatchObject(expected);
  });

  it('writes reason only when present', () => {
    // The key itself must be absent; a reason written as null would fail this check.
    expect(UserSummary.fromJson({ id: 1, username: 'a' }).toJson()).not.toHaveProperty('reason');
    expect(UserSummary.fromJson({ id: 1, username: 'a', reason: 'r' }).toJson()).toHaveProperty('reason', 'r');
  });
});

describe('ContentItem.fromJson', () => {
  const title = { id: 10, title: 'Night Train' };

  it('uses the normalised cover when the poster is empty', () => {
    // An empty poster reads as null and the cover supplies the image. The path "covers/a.jpg"
    // keeps its own folder under the upload root, whereas the bare name "c.jpg" in the table below
    // is placed under "post/".
    const item = ContentItem.fromJson({ ...title, poster: '', cover: 'covers/a.jpg' });
    expect(item.image).toBe(`${MEDIA}/public/upload/covers/a.jpg`);
    expect(item.poster).toBeNull();
    expect(item.cover).toBe(`${MEDIA}/public/upload/covers/a.jpg`);
  });

  // The like count is derived from the views at 15 percent and kept whole: 1000 views give 150,
  // and 7 views give 1.05, so 1. Views of "12a" count as 0, which makes the likes 0 too. For
  // featured, 1, "1" and "TRUE" are true but 2 is false.
  it.each<[string, Record<string, unknown>, Partial<ContentItem>]>([
    ['poster from image', { image: 'https://cdn.test/p.jpg' }, { poster: 'https://cdn.test/p.jpg', image: 'https://cdn.test/p.jpg' }],
    ['"null" picture counts as missing', { poster: 'null', cover: 'c.jpg' }, { poster: null, image: `${MEDIA}/public/upload/post/c.jpg` }],
    ['no pictures at all', {}, { image: '', poster: null, cover: null }],
    ['series from first_air_date', { first_air_date: '2020-01-01' }, { type: 'series', releaseDate: '2020-01-01' }],
    ['movie by default', {}, { type: 'movie', releaseDate: null, title: 'Night Train', self: '', overview: '' }],
    ['id as text', { id: '42' }, { id: 42 }],
    ['manga id as text', { manga_id: '9' }, { mangaId: 9 }],
    ['manga id as junk', { manga_id: 'x' }, { mangaId: null }],
    ['rating from imdb first', { imdb_rating: '7.5', vote_average: 3 }, { rating: 7.5 }],
    ['rating text that is not a number', { vote_average: 'n/a' }, { rating: 0 }],
    ['overview from description', { description: 'About' }, { overview: 'About' }],
    ['runtime as text', { runtime: '95' }, { runtime: 95 }],
    ['views 1000', { views: 1000 }, { viewCount: 1000, likeCount: 150 }],
    ['views 7', { views: 7 }, { viewCount: 7, likeCount: 1 }],
    ['views "12a"', { views: '12a' }, { viewCount: 0, likeCount: 0 }],
    ['featured "TRUE"', { featured: 'TRUE' }, { featured: true }],
    ['featured "1"', { featured: '1' }, { featured: true }],
    ['featured 1', { featured: 1 }, { featured: true }],
    ['featured 2', { featured: 2 }, { featured: false }],
    ['created from created', { created: '2024-01-01' }, { createdAt: '2024-01-01' }],
  ])('%s', (_name, extra, expected) => {
    expect(ContentItem.fromJson({ ...title, ...extra })).toMatchObject(expected);
  });

  // A text holding a JSON list is decoded into its entries, while a plain text becomes a single
  // genre. A bare 5 is wrapped as "5", and an absent value stays null instead of becoming an empty
  // list.
  it.each<[unknown, unknown]>([
    ['["Action","Drama"]', ['Action', 'Drama']],
    ['Action', ['Action']],
    [['Comedy'], ['Comedy']],
    [5, ['5']],
    [undefined, null],
  ])('reads genres %j', (genres, expected) => {
    expect(ContentItem.fromJson({ ...title, genres }).genres?.map((genre) => genre.raw) ?? null).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['text id that is not a number', { id: 'x1' }],
    ['missing id', { id: undefined }],
    ['numeric title', { title: 5 }],
    ['poster as a list', { poster: ['a'] }],
  ])('fails with a format error on a %s', (_name, extra) => {
    // The error is caught by hand so that both its class and its message can be checked. If
    // nothing is thrown, the variable stays undefined and the instance check fails.
    let caught: unknown;
    try {
      ContentItem.fromJson({ ...title, ...extra });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatException);
    expect((caught as Error).message).toMatch(/^Failed to parse Content from JSON: .+\. JSON: \{/);
  });

  it('writes its keys in order; counts do not survive a round trip', () => {
    const item = ContentItem.fromJson({ ...title, views: 100, poster: 'https://cdn.test/p.jpg' });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'manga_id', 'title', 'title_sub', 'self', 'image', 'poster', 'cover', 'type',
      'release_date', 'vote_average', 'overview', 'runtime', 'genres', 'view_count', 'like_count',
      'featured', 'created_at',
    ]);
    expect(json).toMatchObject({ view_count: 100, like_count: 15 });
    // The views were read from "views" but are written as "view_count", so the second read finds
    // no views and both counts return to 0. The absolute poster address comes back unchanged.
    const again = ContentItem.fromJson(json);
    expect(again).toMatchObject({ viewCount: 0, likeCount: 0, poster: 'https://cdn.test/p.jpg', title: 'Night Train' });
  });
});

describe('Season.fromJson', () => {
  const season = { id: 1, season_number: 2, series_id: 10 };

  // A missing name is built from the season number, so 2 gives "Season 2". An episode count of
  // true falls back to 0, but the text "many" in the failing cases below throws.
  it.each<[Record<string, unknown>, Partial<Season>]>([
    [{}, { name: 'Season 2', overview: '', posterPath: null, episodeCount: 0 }],
    [{ id: '1', season_number: '2', series_id: '10' }, { id: 1, seasonNumber: 2, seriesId: 10 }],
    [{ episode_count: '12' }, { episodeCount: 12 }],
    [{ episode_count: true }, { episodeCount: 0 }],
    [{ name: 'Finale', air_date: '2021-05-01' }, { name: 'Finale', airDate: '2021-05-01' }],
  ])('reads %j', (extra, expected) => {
    expect(Season.fromJson({ ...season, ...extra })).toMatchObject(expected);
  });

  // Whole numbers in text form pass, as "2" does above, but 2.5 is refused instead of being cut to
  // 2.
  it.each<[Record<string, unknown>]>([
    [{ id: 'one' }],
    [{ series_id: undefined }],
    [{ season_number: 2.5 }],
    [{ episode_count: 'many' }],
    [{ name: 3 }],
    [{ poster_path: {} }],
  ])('fails on %j', (extra) => {
    expect(() => Season.fromJson({ ...season, ...extra })).toThrow(TypeError);
  });

  it('writes its keys', () => {
    // The input has just three keys, yet all eight are written, so fields without a value keep
    // their place in the output.
    expect(Object.keys(Season.fromJson(season).toJson())).toEqual([
      'id', 'season_number', 'name', 'overview', 'poster_path', 'air_date', 'episode_count', 'series_id',
    ]);
  });
});

describe('Episode.fromLooseJson', () => {
  const episode = { id: 5, episode_number: 3, season_number: 1, series_id: 10 };

  // Where two keys can feed one field, name goes before title and image before still_path. With
  // neither name nor title, the episode number 3 gives "Episode 3". A view text that isn't a
  // number reads as 0.
  it.each<[Record<string, unknown>, Partial<Episode>]>([
    [{}, { name: 'Episode 3', overview: '', stillPath: null, runtime: null, voteAverage: 0, view: 0 }],
    [{ title: 'Pilot' }, { name: 'Pilot' }],
    [{ name: 'First', title: 'Pilot' }, { name: 'First' }],
    [{ image: 'i.jpg', still_path: 's.jpg' }, { stillPath: 'i.jpg' }],
    [{ still_path: 's.jpg' }, { stillPath: 's.jpg' }],
    [{ release_date: '2020-02-02' }, { airDate: '2020-02-02' }],
    [{ runtime: '24', view: '1500', vote_average: '8.1' }, { runtime: 24, view: 1500, voteAverage: 8.1 }],
    [{ view: 'lots' }, { view: 0 }],
    [{ id: '5', episode_number: '3' }, { id: 5, episodeNumber: 3 }],
  ])('reads %j', (extra, expected) => {
    expect(Episode.fromLooseJson({ ...episode, ...extra })).toMatchObject(expected);
  });

  // The ids and numbers have no such fallback: a bad text, a null or a fraction fails the whole
  // episode.
  it.each<[Record<string, unknown>]>([[{ id: 'e5' }], [{ series_id: null }], [{ episode_number: 1.5 }]])(
    'fails on %j',
    (extra) => {
      expect(() => Episode.fromLooseJson({ ...episode, ...extra })).toThrow(TypeError);
    },
  );

  it('writes its keys', () => {
    // A picture read from image or still_path is written under still_path alone.
    expect(Object.keys(Episode.fromLooseJson(episode).toJson())).toEqual([
      'id', 'episode_number', 'season_number', 'name', 'overview', 'still_path', 'air_date', 'runtime',
      'vote_average', 'series_id', 'view',
    ]);
  });
});
