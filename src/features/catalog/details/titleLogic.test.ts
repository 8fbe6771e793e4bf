/*
 * Checks the logic behind the details pages without drawing a screen: vote arithmetic, share links
 * and their texts, release years and genre names, made-up episodes, the split of the cast row, the
 * sticky title flag and the way a similar title is opened. Each case calls a function or a small
 * class directly and compares its result or the actions it sends. The share-link cases depend on a
 * web origin written to the shared test config before each of them; the other groups build their
 * own inputs through small helpers, so a table row shows just the values that matter.
 */
import { testConfig } from '../../../testing/testConfig';
import type { ReactionCounts } from '../../../api/reactions/ReactionCounts';
import { applyCounts, applyOptimisticVote, applyServerCounts, type ReactionState } from './reactions';
import { buildContentShareLink, buildEpisodeShareLink, episodeShareMessage, titleShareMessage } from './shareLinks';
import { joinGenreNames, releaseYear } from './titleFacts';
import { isPlaceholderEpisode, placeholderFirstSeasonEpisodes, placeholderSeasonEpisodes } from './placeholders';
import { ContentItem } from '../../../core/models/ContentItem';
import { Genre } from '../../../core/models/Genre';
import { Episode } from '../../../core/models/Episode';
import { parseIsoDateTime } from '../../../core/time';
import type { Credit } from '../../../api/catalog/catalogModels';
import { composeCastRow, isDirectorCredit } from './CastCrewSection';
import { FlagNotifier, STICKY_OFFSET } from './TitleDetailsState';
import { openSimilarTitle } from './titleNavigation';

/**
 * Takes its arguments in the order likes, dislikes, own reaction, so state(11, 3, 'like') means 11
 * likes, 3 dislikes and a like held.
 */
const state = (likeCount: number, dislikeCount: number, userReaction: ReactionState['userReaction']): ReactionState => ({
  likeCount,
  dislikeCount,
  userReaction,
});

describe('reaction updates', () => {
  // Each row holds the state before, the button tapped, the state after and whether the button
  // pops. The pop follows the result: true when the tap leaves a reaction held, false when it
  // takes one back. A switch moves both counts at once, as 10 likes and 2 dislikes become 11 and
  // 1. The two stale rows start from a held reaction that the counts do not include, where a plain
  // subtraction would give -1.
  it.each([
    ['like with none', state(10, 3, null), 'like', state(11, 3, 'like'), true],
    ['dislike after a like', state(11, 3, 'like'), 'down', state(10, 4, 'down'), true],
    ['dislike again takes it back', state(10, 4, 'down'), 'down', state(10, 3, null), false],
    ['like with a dislike held', state(10, 2, 'down'), 'like', state(11, 1, 'like'), true],
    ['a stale like never goes below 0', state(0, 0, 'like'), 'like', state(0, 0, null), false],
    ['a stale dislike switched never goes below 0', state(0, 0, 'down'), 'like', state(1, 0, 'like'), true],
  ] as const)('%s', (_name, before, tapped, after, pops) => {
    expect(applyOptimisticVote(before, tapped)).toEqual({ next: after, pops });
  });

  // Starts from an answer in which each field is absent (null), so a test names just the fields
  // the backend is meant to have sent.
  const counts = (fields: Partial<ReactionCounts>): ReactionCounts => ({ likeCount: null, dislikeCount: null, userReaction: null, ...fields });

  it('applies answers: absent counts keep the optimistic ones, no reaction clears, an unreadable count fails', () => {
    // The counts come from the answer (12 and 3), and the held like is dropped because the answer
    // carries no reaction.
    expect(applyServerCounts(state(11, 3, 'like'), counts({ likeCount: 12, dislikeCount: 3 }))).toEqual(state(12, 3, null));
    // Here the counts are absent, so 11 and 3 stay, while the reaction is taken from the answer.
    expect(applyServerCounts(state(11, 3, 'like'), counts({ userReaction: 'like' }))).toEqual(state(11, 3, 'like'));
    expect(() => applyServerCounts(state(1, 1, null), counts({ unreadable: ['likeCount'] }))).toThrow(TypeError);
    // applyCounts has no earlier state to fall back on, so absent counts become 0 instead of being
    // kept.
    expect(applyCounts(counts({}))).toEqual(state(0, 0, null));
    expect(() => applyCounts(counts({ unreadable: ['dislikeCount'] }))).toThrow(TypeError);
  });

  it('a reaction other than like or down is none, and one that is not text does not fail the answer', () => {
    expect(applyCounts(counts({ likeCount: 2, userReaction: 'love' }))).toEqual(state(2, 0, null));
    // The same mark that makes a count throw is harmless on the reaction: it reads as none and the
    // 2 likes survive.
    expect(applyCounts(counts({ likeCount: 2, unreadable: ['userReaction'] }))).toEqual(state(2, 0, null));
  });
});

describe('share links and texts', () => {
  beforeEach(() => {
    // The origin ends in a slash while the expected links have a single slash before "anime", so
    // the builders must join the two without doubling it.
    testConfig.build = { PUBLIC_WEB_ORIGIN: 'https://tavlo.example/' };
  });
  const item = (overview: string) => new ContentItem({ id: 42, title: 'Demo', type: 'movie', overview });
  // The 7 is the episode's id and the 42 the id of its series, the two numbers that the episode
  // link below is made of.
  const episode = new Episode(7, 1, 1, 'Pilot', '', null, null, null, 0, 42, 0);

  it('points titles at /anime/{id} and episodes below them', () => {
    expect(buildContentShareLink(42)).toBe('https://tavlo.example/anime/42');
    expect(buildEpisodeShareLink(42, 7)).toBe('https://tavlo.example/anime/42/episode/7');
  });

  it('words the title and episode texts', () => {
    expect(titleShareMessage(item('A story.'))).toEqual({
      link: 'https://tavlo.example/anime/42',
      text: 'Demo\n\nA story.\n\nWatch now: https://tavlo.example/anime/42',
      subject: 'Demo',
    });
    // An empty overview keeps its place between the blank lines, which is why four line breaks
    // stand in a row.
    expect(titleShareMessage(item('')).text).toBe('Demo\n\n\n\nWatch now: https://tavlo.example/anime/42');
    expect(episodeShareMessage(42, 'Demo', episode)).toEqual({
      link: 'https://tavlo.example/anime/42/episode/7',
      text: 'Demo - Pilot\nSeason 1 Episode 1\n\nWatch now: https://tavlo.example/anime/42/episode/7',
      subject: 'Demo - Pilot',
    });
    // A series that did not load: the episode's name alone where the series' title would lead.
    expect(episodeShareMessage(42, null, episode)).toEqual({
      link: 'https://tavlo.example/anime/42/episode/7',
      text: 'Pilot\nSeason 1 Episode 1\n\nWatch now: https://tavlo.example/anime/42/episode/7',
      subject: 'Pilot',
    });
  });
});

describe('title facts', () => {
  it('reads years and genre names', () => {
    expect(releaseYear('2023-05-01')).toBe('2023');
    // The parser throws on a date with slashes, and releaseYear turns that into null so that a
    // page can leave the year out.
    expect(releaseYear('05/01/2023')).toBeNull();
    // A genre shows its text when it is a plain text or an object with a usable name. The others
    // fall back to their JSON: the object with just an id, the one whose name is null, and the
    // number 5.
    expect(joinGenreNames([{ name: 'Action' }, 'Drama', { id: 3 }, { name: null }, 5].map(Genre.read))).toBe(
      'Action, Drama, {"id":3}, {"name":null}, 5',
    );
  });
});

describe('made-up episodes', () => {
  const series = { id: 9, image: 'https://p.test/s.svg' };
  it('name, time and rate the first season as the page shows them, without backend ids', () => {
    const episodes = placeholderFirstSeasonEpisodes(series);
    expect(episodes.map((e) => e.name)[0]).toBe('Episode 1: Pilot');
    expect(episodes[9]!.name).toBe('Episode 10: Season Finale');
    // Runtime grows by 5 minutes and the rating by half a point from one episode to the next,
    // starting at 45 and 7.5.
    expect(episodes.slice(0, 3).map((e) => [e.runtime, e.voteAverage])).toEqual([[45, 7.5], [50, 8], [55, 8.5]]);
    // The id 0 matters beyond this test: openEpisode refuses made-up episodes and ids below 1, so
    // a tap on one of these opens no page.
    expect(episodes.every((e) => e.id === 0 && isPlaceholderEpisode(e))).toBe(true);
  });

  it('count 13, 8 and 12 for a failed switch, with dates that read as dates', () => {
    expect([1, 2, 3].map((s) => placeholderSeasonEpisodes(series, s).length)).toEqual([13, 8, 12]);
    const twelve = placeholderSeasonEpisodes(series, 12);
    expect(twelve[0]!.name).toBe('S12 E1: Pilot');
    expect(placeholderSeasonEpisodes(series, 1)[12]!.name).toBe('S1 E13: New Discoveries');
    // Seasons 12 and 13 sit on both sides of the last month. Season 12 is dated in December, and a
    // month taken straight from the number 13 would not read as a date.
    for (const season of [1, 2, 12, 13]) {
      for (const episode of placeholderSeasonEpisodes(series, season)) {
        expect(() => parseIsoDateTime(episode.airDate ?? '')).not.toThrow();
      }
    }
    expect(twelve[0]!.airDate).toBe('2024-12-01');
  });
});

describe('cast row', () => {
  // The classification is what the split goes by, so the other fields hold the same filler for
  // each person.
  const person = (classification: string): Credit => ({ id: null, name: 'P', role: '', classification, picture: null });
  const actors = (n: number) => Array.from({ length: n }, () => person('Acting'));

  // The pair holds the directors and the others shown. With 1 director and 14 others, 1 and 8 are
  // drawn, 9 of 15, so there is overflow; 2 and 5 on the small screen are the whole list, so there
  // is none.
  it.each([
    ['15 credits with one director', [person('Directing'), ...actors(14)], false, [1, 8], true],
    ['2 directors and 5 others on an extra-small screen', [person('Directing'), person('Directing'), ...actors(5)], true, [2, 5], false],
    ['3 directors only', [person('Directing'), person('Directing'), person('Directing')], false, [3, 0], false],
  ])('%s', (_name, credits, extraSmall, shown, overflow) => {
    const row = composeCastRow('movie', credits, extraSmall);
    expect([row.shownDirectors.length, row.shownOthers.length]).toEqual(shown);
    expect(row.hasOverflow).toBe(overflow);
  });

  it('counts creators as directors of a series only', () => {
    expect(isDirectorCredit('series', person('Creator'))).toBe(true);
    expect(isDirectorCredit('movie', person('Creator'))).toBe(false);
    expect(isDirectorCredit('series', person('Writing'))).toBe(false);
    // "Director" counts as well as the "Directing" used in the rows above.
    expect(isDirectorCredit('movie', person('Director'))).toBe(true);
  });
});

describe('sticky title flag', () => {
  it('turns on past 200 only and tells its listeners only of changes', () => {
    const flag = new FlagNotifier();
    let told = 0;
    flag.addListener(() => (told += 1));
    // Traced: 150 and 200 leave the flag off, as the offset must be greater than 200; 201 turns it
    // on (told 1); 350 changes nothing; 200 turns it off again (told 2).
    for (const offset of [150, 200, 201, 350, 200]) flag.set(offset > STICKY_OFFSET);
    expect([flag.value, told]).toEqual([false, 2]);
  });
});

describe('openSimilarTitle', () => {
  // Each row holds the page's kind, the type of the tapped title, the expected action and the
  // route. "anime" has no page of its own, so the last row gets SeriesDetails from the page it was
  // tapped on.
  it.each([
    ['movie', 'movie', 'PUSH', 'MovieDetails'],
    ['series', 'movie', 'REPLACE', 'MovieDetails'],
    ['series', 'serie', 'REPLACE', 'SeriesDetails'],
    ['series', 'anime', 'REPLACE', 'SeriesDetails'],
  ] as const)('from a %s page opens a %s with %s of %s', (kind, type, action, route) => {
    const dispatched: { type: string; payload?: { name?: string } }[] = [];
    // The stub records what is dispatched instead of navigating, so the action's type and target
    // can be compared without a navigator.
    openSimilarTitle({ dispatch: (a: unknown) => dispatched.push(a as never), navigate: jest.fn() } as never, kind, new ContentItem({ id: 5, title: 'T', type }));
    expect(dispatched.map((a) => [a.type, a.payload?.name])).toEqual([[action, route]]);
  });
});
