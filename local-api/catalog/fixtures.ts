/*
 * Generates a fictional catalog of movies, series, seasons, episodes and people, and exports one
 * built instance of it. buildCatalog makes the people first, then the movies, then the series, and
 * last the seasons and episodes, which take their ids and first year from their series. Everything
 * after the people draws from one shared random stream, so adding, removing or reordering a draw
 * changes the values that come after it. The variations picked by index, such as poster path
 * shapes, genre forms and empty fields, stay on the same ids whatever the seed.
 */
import { Random } from './random';

export const genres = ['Action', 'Fantasy', 'Comedy', 'Romance', 'Drama', 'Sci-Fi', 'Thriller', 'Animation'] as const;

export type TitleKind = 'movie' | 'series';

export interface Person {
  id: number;
  name: string;
  /** Picture path as the backend stores it, or none. */
  image: string | null;
}

export interface Credit {
  personId: number;
  /**
   * Null for crew, and for some of the cast as well, so a null does not prove a crew credit; the
   * department does.
   */
  character: string | null;
  department: string;
  job: string;
}

export interface Title {
  id: number;
  kind: TitleKind;
  /** The backend's own type: "movie" or "serie". */
  type: 'movie' | 'serie';
  /** An anime series: Japanese names, animation genres, episode counts under "episodes_count". */
  anime: boolean;
  title: string;
  titleSub: string | null;
  slug: string;
  /**
   * Can be empty: indexes 16, 33 and 50 of each kind have no text.
   */
  overview: string;
  genres: string[];
  /** How the list answers carry the genres, as the backend varies. */
  genreForm: 'list' | 'text' | 'objects';
  poster: string;
  cover: string;
  /**
   * Zero-padded YYYY-MM-DD, so comparing the strings also compares the dates.
   */
  releaseDate: string;
  createdAt: string;
  rating: number;
  /**
   * Minutes for a movie, null for a series, whose episodes carry their own.
   */
  runtime: number | null;
  /**
   * The starting count only. Views counted while running are kept in the state and added when an
   * answer is built.
   */
  views: number;
  featured: boolean;
  credits: Credit[];
  /** The "Additional Information" map of the details answer. */
  extra: Record<string, string>;
  status: string | null;
}

export interface Season {
  id: number;
  seriesId: number;
  seasonNumber: number;
  name: string;
  overview: string;
  posterPath: string;
  airDate: string;
  episodeCount: number;
}

export interface Episode {
  id: number;
  seriesId: number;
  seasonId: number;
  seasonNumber: number;
  episodeNumber: number;
  name: string;
  overview: string;
  still: string;
  airDate: string;
  runtime: number;
  voteAverage: number;
  views: number;
}

export interface Catalog {
  movies: Title[];
  series: Title[];
  /**
   * Holds the same objects as the movies and series arrays, so a change made through one shows in
   * the other.
   */
  titles: Map<number, Title>;
  people: Map<number, Person>;
  /** Seasons of each series, in season order. */
  seasons: Map<number, Season[]>;
  seasonsById: Map<number, Season>;
  /** Episodes of each season id, in episode order. */
  episodes: Map<number, Episode[]>;
}

/**
 * The id ranges must not overlap, because titles live in one map and reactions are keyed by bare
 * id. Movies run from 1001 to 1064, series from 2001 to 2064, seasons from 4001 to at most 4633,
 * people from 5001 to 5080, and episodes start at 3001101.
 */
export const movieIdBase = 1000;
export const seriesIdBase = 2000;
export const seasonIdBase = 4000;
export const personIdBase = 5000;
export const episodeIdBase = 3_000_000;
/** A movie whose credits list is empty. */
export const creditlessMovieId = movieIdBase + 63;
/** A series whose seasons load but whose episode lists answer 500. */
export const brokenEpisodesSeriesId = seriesIdBase + 64;

const adjectives = [
  'Silent', 'Crimson', 'Hidden', 'Last', 'Golden', 'Broken', 'Distant', 'Burning', 'Quiet', 'Hollow',
  'Endless', 'Paper', 'Velvet', 'Iron', 'Midnight', 'Northern', 'Wild', 'Glass', 'Lonely', 'Electric',
];
const nouns = [
  'Harbor', 'Monsoon', 'Lantern', 'Orchard', 'Signal', 'Tide', 'Garden', 'Kingdom', 'Station', 'River',
  'Mirror', 'Compass', 'Temple', 'Festival', 'Frontier', 'Horizon', 'Engine', 'Letter', 'Island', 'Comet',
];
const places = ['Kandy', 'the Hills', 'Galle', 'Tomorrow', 'the Coast', 'Ella', 'the North', 'Jaffna', 'Stars', 'Rain'];
const animeWords = ['Sora', 'Hikari', 'Kaze', 'Tsuki', 'Yume', 'Hoshi', 'Umi', 'Kumo'];
const firstNames = [
  'Amaya', 'Bhanuka', 'Chamari', 'Dinesh', 'Eshani', 'Farhan', 'Gayani', 'Harsha', 'Isuri', 'Janith',
  'Kavya', 'Lahiru', 'Madhavi', 'Nuwan', 'Oshadi', 'Pasan', 'Rashmi', 'Sahan', 'Thilini', 'Uditha',
];
const lastNames = [
  'Abeyratne', 'Bandara', 'Cooray', 'Dissanayake', 'Ekanayake', 'Fonseka', 'Gamage', 'Herath', 'Ilangakoon',
  'Jayawardena', 'Karunaratne', 'Liyanage', 'Mendis', 'Nanayakkara', 'Pathirana', 'Ranasinghe',
];
const roles = ['The Captain', 'The Stranger', 'Mother', 'The Detective', 'The Teacher', 'The Rival', 'The Heir', 'The Pilot'];
const countries = ['Sri Lanka', 'India', 'Japan', 'South Korea', 'United Kingdom', 'France'];
const languages = ['Sinhala', 'Tamil', 'English', 'Japanese', 'Korean', 'French'];

/**
 * Pads with zeros but never cuts: 7 becomes "07", while 123 at width 2 stays "123".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The day stops at 28 so that it exists in every month, February included.
 */
function isoDate(rand: Random, fromYear: number, toYear: number): string {
  return `${rand.int(fromYear, toYear)}-${pad(rand.int(1, 12))}-${pad(rand.int(1, 28))}`;
}

/**
 * The first replace turns each run of other characters into one dash, so at most one dash is left
 * at either end for the second to strip. "Harbor of the Hills" becomes "harbor-of-the-hills".
 */
function slugify(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** Picture paths in the shapes the backend stores: absolute, folder-relative and bare. */
function posterPath(prefix: string, id: number, index: number): string {
  // Cycles by index, so neighbouring titles differ: movie 1001 gets the absolute path, 1002 the
  // folder-relative one, 1003 the bare name and 1004 the absolute path with a query string.
  switch (index % 4) {
    case 0:
      return `/public/upload/posters/${prefix}-${id}.svg`;
    case 1:
      return `posters/${prefix}-${id}.svg`;
    case 2:
      return `${prefix}-${id}.svg`;
    default:
      return `/public/upload/posters/${prefix}-${id}.svg?v=2`;
  }
}

/**
 * Draws again until the name is new, then records it in the shared set, so movies and series never
 * share a title. The loop relies on the word lists being much larger than the demand: 1000
 * ordinary names and 160 anime names for 128 titles. Shortening the lists too far would make it
 * spin forever.
 */
function makeTitleName(rand: Random, anime: boolean, used: Set<string>): string {
  for (;;) {
    // Drawn for anime too, although only the other branches use it; skipping it there would shift
    // the later draws.
    const form = rand.int(0, 2);
    let name: string;
    if (anime) name = `${rand.pick(animeWords)} no ${rand.pick(nouns)}`;
    else if (form === 0) name = `The ${rand.pick(adjectives)} ${rand.pick(nouns)}`;
    else if (form === 1) name = `${rand.pick(nouns)} of ${rand.pick(places)}`;
    else name = `${rand.pick(adjectives)} ${rand.pick(nouns)}`;
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
}

function makeOverview(rand: Random, title: string, genreList: string[]): string {
  const who = rand.pick(['A young fisherman', 'Two estranged sisters', 'A retired detective', 'A street musician', 'A crew of students', 'An exiled prince']);
  const what = rand.pick(['uncovers a secret', 'races against time', 'falls in love', 'starts over', 'fights back', 'goes missing']);
  const where = rand.pick(['in a town that never sleeps', 'during the longest monsoon', 'beyond the last station', 'on a forgotten island', 'in a city of lanterns']);
  return `${who} ${what} ${where}. ${title} is a ${genreList.join(' and ').toLowerCase()} story about what we keep and what we let go.`;
}

/** Builds the whole catalog from one seed; the same seed always gives the same catalog. */
export function buildCatalog(seed = 20240601): Catalog {
  const rand = new Random(seed);
  const people = new Map<number, Person>();
  for (let i = 1; i <= 80; i += 1) {
    const id = personIdBase + i;
    // Names are worked out from i without the generator and can repeat: i = 4 and i = 64 both pick
    // first name 8 and last name 4. Only the id identifies a person. Every ninth person has no
    // picture.
    people.set(id, {
      id,
      name: `${firstNames[(i * 7) % firstNames.length]} ${lastNames[(i * 5 + Math.floor(i / 16)) % lastNames.length]}`,
      image: i % 9 === 0 ? null : `/public/upload/people/p-${id}.svg`,
    });
  }
  const personIds = [...people.keys()];
  const usedNames = new Set<string>();

  const makeTitle = (kind: TitleKind, index: number): Title => {
    const id = (kind === 'movie' ? movieIdBase : seriesIdBase) + index + 1;
    // Picks indexes 5, 13, 21 and so on, which makes eight of the 64 series anime, the first being
    // 2006.
    const anime = kind === 'series' && index % 8 === 5;
    const name = makeTitleName(rand, anime, usedNames);
    const genreCount = rand.int(1, 3);
    // Animation is kept for anime and comes first there. The "|| 1" guarantees a second genre: a
    // count of 1 or 2 gives one extra and 3 gives two. Other titles get one to three genres.
    const genreList = anime
      ? ['Animation', ...rand.sample(genres.filter((g) => g !== 'Animation'), genreCount - 1 || 1)]
      : rand.sample(genres.filter((g) => g !== 'Animation'), genreCount);
    const prefix = kind === 'movie' ? 'm' : 's';
    // About 15% of the cast have no character. The second draw happens only for the rest and gives
    // 30% of them a stock role and the others a made-up name.
    const cast: Credit[] = rand.sample(personIds, rand.int(5, 9)).map((personId) => ({
      personId,
      character: rand.next() < 0.15 ? null : rand.next() < 0.3 ? rand.pick(roles) : `${rand.pick(firstNames)} ${rand.pick(lastNames)}`,
      department: 'Acting',
      job: 'Actor',
    }));
    // Sampled apart from the cast, so one person can appear in both. The two crew members always
    // differ from each other.
    const crew: Credit[] = rand.sample(personIds, 2).map((personId, i) => ({
      personId,
      character: null,
      department: i === 0 ? 'Directing' : 'Writing',
      job: i === 0 ? 'Director' : kind === 'movie' ? 'Screenplay' : 'Creator',
    }));
    // Taken from the first crew credit, so the director in the extra facts matches the credits
    // list.
    const director = people.get(crew[0]?.personId ?? 0)?.name ?? 'Unknown';
    const year = kind === 'movie' ? [1998, 2025] : [2005, 2025];
    // Properties are evaluated from top to bottom, so their order is also the order of the draws;
    // moving one changes the catalog. Where two index rules meet, the first wins: index 7 fits
    // both genre rules and gets "text", while index 18 gets "objects". Ratings fall between 5.0
    // and 9.5. Views are spread by powers of ten, from 100 to just under two million, so a draw of
    // 0.5 gives 14125 and big hits stay rare.
    return {
      id,
      kind,
      type: kind === 'movie' ? 'movie' : 'serie',
      anime,
      title: name,
      titleSub: index % 3 === 0 ? (anime ? name.toUpperCase() : `A Tavlo ${kind === 'movie' ? 'film' : 'series'}`) : null,
      slug: slugify(name),
      overview: index % 17 === 16 ? '' : makeOverview(rand, name, genreList),
      genres: genreList,
      genreForm: index % 5 === 2 ? 'text' : index % 11 === 7 ? 'objects' : 'list',
      // A few titles carry no poster, so their cover stands in.
      poster: index % 23 === 9 ? '' : posterPath(prefix, id, index),
      cover: `/public/upload/covers/${prefix}-${id}.svg`,
      releaseDate: isoDate(rand, year[0] as number, year[1] as number),
      createdAt: `${rand.int(2023, 2025)}-${pad(rand.int(1, 12))}-${pad(rand.int(1, 28))}T${pad(rand.int(0, 23))}:${pad(rand.int(0, 59))}:00.000Z`,
      rating: Math.round((5 + rand.next() * 4.5) * 10) / 10,
      runtime: kind === 'movie' ? rand.int(80, 170) : null,
      views: Math.floor(10 ** (2 + rand.next() * 4.3)),
      featured: index % 9 === 0,
      credits: [...cast, ...crew],
      extra: {
        director,
        country: rand.pick(countries),
        original_language: rand.pick(languages),
        ...(kind === 'movie' ? { imdb_id: `tt${pad(rand.int(0, 9999999), 7)}` } : {}),
      },
      status: kind === 'series' ? rand.pick(['Ended', 'Returning Series']) : null,
    };
  };

  // Movies must be made before series, since both use the same random stream and the same set of
  // used names.
  const movies = Array.from({ length: 64 }, (_, i) => makeTitle('movie', i));
  const series = Array.from({ length: 64 }, (_, i) => makeTitle('series', i));
  const titles = new Map<number, Title>([...movies, ...series].map((t) => [t.id, t]));

  const seasons = new Map<number, Season[]>();
  const seasonsById = new Map<number, Season>();
  const episodes = new Map<number, Episode[]>();
  series.forEach((show, index) => {
    const count = rand.int(2, 3);
    const list: Season[] = [];
    const firstYear = Number(show.releaseDate.slice(0, 4));
    for (let n = 1; n <= count; n += 1) {
      // Leaves ten ids per series, so a series must stay below ten seasons. Index 2, season 3
      // gives 4023.
      const seasonId = seasonIdBase + index * 10 + n;
      const episodeCount = rand.int(6, 10);
      // Each season moves on one year but stops at 2025: a series from 2024 gets seasons in 2024,
      // 2025 and 2025.
      const airDate = `${Math.min(firstYear + n - 1, 2025)}-${pad(rand.int(1, 12))}-${pad(rand.int(1, 28))}`;
      const season: Season = {
        id: seasonId,
        seriesId: show.id,
        seasonNumber: n,
        name: `Season ${n}`,
        overview: n === 1 ? `Where ${show.title} begins.` : `The story of ${show.title} goes on.`,
        posterPath: `/public/upload/seasons/sn-${seasonId}.svg`,
        airDate,
        episodeCount,
      };
      list.push(season);
      seasonsById.set(seasonId, season);
      const eps: Episode[] = [];
      for (let e = 1; e <= episodeCount; e += 1) {
        // Packs the series, season and episode into one number: series 2003, season 2, episode 7
        // gives 3003207. This holds while seasons stay below 10 and episodes below 100.
        const episodeId = episodeIdBase + (show.id - seriesIdBase) * 1000 + n * 100 + e;
        // Episodes air weekly from the season's date. Parsing and printing both use UTC, so the
        // server's time zone cannot shift the day: a season starting 2024-02-26 has episode 2 on
        // 2024-03-04.
        eps.push({
          id: episodeId,
          seriesId: show.id,
          seasonId,
          seasonNumber: n,
          episodeNumber: e,
          name: `${rand.pick(adjectives)} ${rand.pick(nouns)}`,
          overview: `Episode ${e} of ${show.title}, season ${n}.`,
          still: `/public/upload/stills/e-${episodeId}.svg`,
          airDate: new Date(Date.parse(`${airDate}T00:00:00Z`) + (e - 1) * 7 * 86400000).toISOString().slice(0, 10),
          runtime: rand.int(22, 58),
          voteAverage: Math.round((6 + rand.next() * 3.5) * 10) / 10,
          views: rand.int(50, 40000),
        });
      }
      episodes.set(seasonId, eps);
    }
    seasons.set(show.id, list);
  });

  // Titles that exercise the failure paths of the title pages.
  const creditless = titles.get(creditlessMovieId);
  // Replaces the list on the shared object, so the movies array sees it too. The director in the
  // extra facts stays, as it was copied earlier.
  if (creditless) creditless.credits = [];

  return { movies, series, titles, people, seasons, seasonsById, episodes };
}

/** Built once: the catalog never changes while the server runs. */
export const catalog = buildCatalog();
