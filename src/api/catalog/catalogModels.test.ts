/*
 * Checks how the catalog readers turn loosely shaped backend maps into the values the pages show,
 * through fallbacks between alternative keys, defaults and type rules. Most suites are tables
 * whose rows hold a label, an input map and the expected outcome, and each row runs as its own
 * test. Where a table compares with toMatchObject, a row pins down just the fields it names, so
 * other fields of the result may change without failing it.
 */
import { ContentItem } from '../../core/models/ContentItem';
import { additionalInfoLabel, MovieDetails, readAdditionalInfo, readCredit, SeriesDetails } from './catalogModels';
import { readViewCount } from './viewCounts';
import { readEpisodeDetails } from './seasonModels';

describe('series details', () => {
  // The first key holding a value wins, in the order episodes_count, number_of_episodes,
  // episode_count. Null counts as no value, so the search moves on to 7 in the third row. Numbers
  // stay numbers, while an object becomes its JSON text.
  it.each<[string, Record<string, unknown>, number | string | null]>([
    ['no count at all', {}, null],
    ['episodes_count', { episodes_count: 5, number_of_episodes: 7, episode_count: 9 }, 5],
    ['number_of_episodes when episodes_count is null', { episodes_count: null, number_of_episodes: 7, episode_count: 9 }, 7],
    ['episode_count last', { episode_count: 9 }, 9],
    ['a text as it is', { episodes_count: '12' }, '12'],
    ['another type in its JSON form', { episodes_count: { n: 1 } }, '{"n":1}'],
  ])('episode count: %s', (_name, map, count) => {
    expect(SeriesDetails.fromJson(map).episodesCount).toEqual(count);
  });

  // Just null and the number 0 give way to the total. The check is strict, so the text "0" counts
  // as a given value and stays.
  it.each<[string, Record<string, unknown>, number | string | null]>([
    ['none given', {}, 24],
    ['0 given', { episodes_count: 0 }, 24],
    ['a count given', { number_of_episodes: 7 }, 7],
    ['"0" as text kept', { episodes_count: '0' }, '0'],
  ])('the seasons total replaces %s', (_name, map, count) => {
    expect(SeriesDetails.fromJson(map).withSeasonsTotal(24).episodesCount).toEqual(count);
  });

  it('reads its series title with the page id over the type "serie"', () => {
    // The spread order decides: "serie" comes first, then the map's fields, then the page id. So
    // "anime" replaces the default type, while id 3 loses to 7.
    const title = SeriesDetails.fromJson({ id: 3, title: 'S', type: 'anime' }).seriesTitle(7);
    expect([title.id, title.title, title.type]).toEqual([7, 'S', 'anime']);
    expect(SeriesDetails.fromJson({ title: 'S' }).seriesTitle(7).type).toBe('serie');
  });
});

describe('title details', () => {
  // Absent views stay null, but views that are present and unreadable become 0, so the two cases
  // remain distinguishable. The rating is kept as text: 7.5 becomes "7.5".
  it.each<[string, Record<string, unknown>, Partial<Record<'describesTitle' | 'imdbRating' | 'views', unknown>>]>([
    ['nothing', {}, { describesTitle: false, imdbRating: null, views: null }],
    ['a number id and rating', { id: 1, imdb_rating: 7.5, views: 1500 }, { describesTitle: true, imdbRating: '7.5', views: 1500 }],
    ['a text id, rating and views', { id: '1', imdb_rating: '8', views: '1500' }, { describesTitle: true, imdbRating: '8', views: 1500 }],
    ['an id of another type', { id: true }, { describesTitle: false }],
    ['views that are not whole', { views: 2.5 }, { views: 0 }],
    ['views as other text', { views: 'many' }, { views: 0 }],
  ])('%s', (_name, map, expected) => {
    expect(MovieDetails.fromJson(map)).toMatchObject(expected);
  });

  it('reads the title over the preview: the details win, the preview fills what they lack', () => {
    const preview = new ContentItem({ id: 5, title: 'Requested', type: 'movie', image: 'https://x.test/p.jpg' });
    // The details are spread after the preview's JSON, so "Real" replaces "Requested". The image
    // survives because the details have no image key at all.
    const title = MovieDetails.fromJson({ id: 5, title: 'Real', vote_average: 7 }).titleOver(preview);
    expect([title.title, title.rating, title.image]).toEqual(['Real', 7, 'https://x.test/p.jpg']);
    // Without a preview nothing replaces the id "x", and the failure to read it reaches the
    // caller.
    expect(() => MovieDetails.fromJson({ id: 'x' }).titleOver(null)).toThrow();
  });

  // Each underscore becomes a space, so "a__b" splits into "a", an empty word and "b", and joining
  // keeps both spaces. Letters after the first are lowered, which turns IMDB into Imdb.
  it.each([
    ['release_date', 'Release Date'],
    ['IMDB_id', 'Imdb Id'],
    ['audio_language', 'Audio Language'],
    ['a__b', 'A  B'],
  ])('labels %s as %s', (key, label) => {
    expect(additionalInfoLabel(key)).toBe(label);
  });

  it('reads additional information from a map or JSON text, leaving out empty values', () => {
    expect(readAdditionalInfo({ a_b: 'x', c: null, d: '' })).toEqual([{ key: 'a_b', label: 'A B', value: 'x' }]);
    expect(readAdditionalInfo('{"country":"Sri Lanka","year":2020,"tags":["a"]}').map((e) => e.value)).toEqual(['Sri Lanka', '2020', '["a"]']);
    // "broken" fails to parse and "[1,2]" parses to something other than a map; both give an empty
    // list instead of an error.
    for (const data of ['{}', '[1,2]', 'broken', 5, null, undefined]) expect(readAdditionalInfo(data)).toEqual([]);
    expect(MovieDetails.fromJson({ data: { country: 'LK' } }).additionalInfo).toEqual([{ key: 'country', label: 'Country', value: 'LK' }]);
  });
});

describe('credits', () => {
  // Fallbacks skip missing values, not empty ones: an empty character ends the search, and the job
  // is not used. The picture is the exception, where an empty text becomes null. Role prefers the
  // job over the department, classification the reverse.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readCredit>>]>([
    ['nothing', {}, { id: null, name: 'Unknown', role: 'Actor', classification: '', picture: null }],
    ['a number id in text form', { id: 4 }, { id: '4' }],
    ['title for a missing name', { title: 'T' }, { name: 'T' }],
    ['a name of another type as text', { name: 5 }, { name: '5' }],
    ['character_name before character', { character_name: 'A', character: 'B', job: 'J' }, { role: 'A' }],
    ['an empty character kept', { character: '', job: 'J' }, { role: '' }],
    ['the job, then the department', { job: 'Writer', department: 'Writing' }, { role: 'Writer', classification: 'Writing' }],
    ['the job when there is no department', { job: 'Director' }, { classification: 'Director' }],
    ['image before profile_path', { image: 'i.jpg', profile_path: 'p.jpg' }, { picture: 'i.jpg' }],
    ['profile_path for a missing image', { profile_path: 'p.jpg' }, { picture: 'p.jpg' }],
    ['an empty picture is none', { image: '' }, { picture: null }],
  ])('%s', (_name, map, expected) => {
    expect(readCredit(map)).toMatchObject(expected);
  });
});

describe('view counts', () => {
  // Stricter than the views of the title details: the text "1500" gives null here but 1500 there,
  // and 2.5 gives null instead of 0.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a whole number', { views: 1500 }, 1500],
    ['a whole real by value', { views: 3.0 }, 3],
    ['a fraction', { views: 2.5 }, null],
    ['a text', { views: '1500' }, null],
    ['missing', {}, null],
  ])('%s', (_name, map, views) => {
    expect(readViewCount(map)).toEqual({ views });
  });
});

describe('episode details', () => {
  // The choice between view and views comes before the whole-number check, so a view of 2.5 is
  // picked, then rejected, and the 9 in views is never tried.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readEpisodeDetails>>]>([
    ['nothing', {}, { name: null, overview: null, stillPath: null, airDate: null, runtime: null, voteAverage: 0, view: null, shownViews: null }],
    ['text fields of another type', { name: 5, overview: [], air_date: 1 }, { name: null, overview: null, airDate: null }],
    ['still_path before image', { still_path: 's.jpg', image: 'i.jpg' }, { stillPath: 's.jpg' }],
    ['image for a missing still', { image: 'i.jpg' }, { stillPath: 'i.jpg' }],
    ['a runtime as text', { runtime: '45' }, { runtime: null }],
    ['a rating as text', { vote_average: '8' }, { voteAverage: 0 }],
    ['view before views', { view: 4, views: 9 }, { view: 4, shownViews: 4 }],
    ['views for a missing view', { views: 9 }, { view: null, shownViews: 9 }],
    ['a view that is not whole hides views', { view: 2.5, views: 9 }, { view: null, shownViews: null }],
  ])('%s', (_name, map, expected) => {
    expect(readEpisodeDetails(map)).toMatchObject(expected);
  });
});
