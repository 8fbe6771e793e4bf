/*
 * Turns catalog records into the JSON shapes that the endpoints answer with. titleJson gives the
 * list shape, and the two details functions spread it and then override or add keys. View counts
 * join the fixture's number with the extra views held in the state, so answers change as views are
 * counted while the catalog stays as built. Seasons and people are looked up in the shared
 * catalog, with fallbacks for ids it does not hold.
 */
import type { LocalApiState } from '../state';
import { catalog, type Episode, type Season, type Title } from './fixtures';

/**
 * The "title:" key must match the one the view counter routes write, or counted views would never
 * show. A title without counted views adds zero.
 */
export function titleViews(state: LocalApiState, title: Title): number {
  return title.views + (state.extraViews.get(`title:${title.id}`) ?? 0);
}

export function episodeViews(state: LocalApiState, episode: Episode): number {
  return episode.views + (state.extraViews.get(`episode:${episode.id}`) ?? 0);
}

/**
 * The text form is a JSON string such as '["Drama","Comedy"]'. In the objects form the id is only
 * the position in this title's list, so the same genre can have id 1 in one title and 2 in
 * another.
 */
function genresJson(title: Title): unknown {
  switch (title.genreForm) {
    case 'text':
      return JSON.stringify(title.genres);
    case 'objects':
      return title.genres.map((name, i) => ({ id: i + 1, name }));
    default:
      return title.genres;
  }
}

/** A title as the list endpoints answer it, in the backend's mixed habits. */
export function titleJson(state: LocalApiState, title: Title): Record<string, unknown> {
  const common = {
    id: title.id,
    title: title.title,
    title_sub: title.titleSub,
    self: title.slug,
    poster: title.poster,
    cover: title.cover,
    type: title.type,
  };
  // Movies and series differ in keys and in value types: featured is 1 or 0 for a movie but a
  // boolean for a series. Movie 1002 with a rating of 8 sends "8.0", while movie 1001 sends the
  // number.
  if (title.kind === 'movie') {
    return {
      ...common,
      release_date: title.releaseDate,
      // Every other movie sends its rating as text.
      imdb_rating: title.id % 2 === 0 ? title.rating.toFixed(1) : title.rating,
      overview: title.overview,
      runtime: title.runtime,
      genres: genresJson(title),
      views: titleViews(state, title),
      featured: title.featured ? 1 : 0,
      created_at: title.createdAt,
    };
  }
  return {
    ...common,
    first_air_date: title.releaseDate,
    vote_average: title.rating,
    description: title.overview,
    genres: genresJson(title),
    views: titleViews(state, title),
    featured: title.featured,
    created: title.createdAt,
  };
}

/**
 * Sums the counts stored on the seasons; an id without seasons gives 0.
 */
function episodeTotal(title: Title): number {
  return (catalog.seasons.get(title.id) ?? []).reduce((sum, s) => sum + s.episodeCount, 0);
}

/**
 * The keys after the spread replace those of the list shape, so the details carry a numeric rating
 * and a plain genre list whatever form the lists use. The spread has to stay first. For odd ids
 * the extra facts are copied, so changing the answer cannot alter the catalog.
 */
export function movieDetailsJson(state: LocalApiState, title: Title): Record<string, unknown> {
  return {
    ...titleJson(state, title),
    vote_average: title.rating,
    imdb_rating: title.rating,
    genres: title.genres,
    // Half of the titles send their extra facts as JSON text, as the backend stores them.
    data: title.id % 2 === 0 ? JSON.stringify(title.extra) : { ...title.extra },
  };
}

/**
 * The text goes out twice, as description from the list shape and as overview added here. The
 * season and episode totals come from the catalog's seasons, so they agree with the seasons
 * endpoint.
 */
export function seriesDetailsJson(state: LocalApiState, title: Title): Record<string, unknown> {
  return {
    ...titleJson(state, title),
    overview: title.overview,
    imdb_rating: title.rating,
    genres: title.genres,
    number_of_seasons: (catalog.seasons.get(title.id) ?? []).length,
    number_of_episodes: episodeTotal(title),
    status: title.status,
    data: title.id % 2 === 0 ? JSON.stringify(title.extra) : { ...title.extra },
  };
}

export function seasonJson(season: Season, anime: boolean): Record<string, unknown> {
  const base = {
    id: season.id,
    series_id: season.seriesId,
    season_number: season.seasonNumber,
    name: season.name,
    overview: season.overview,
    poster_path: season.posterPath,
    air_date: season.airDate,
  };
  // Anime seasons name their count differently, as the backend does.
  return anime ? { ...base, episodes_count: season.episodeCount } : { ...base, episode_count: season.episodeCount };
}

/**
 * The counter goes out as "view" here, not "views" as on titles.
 */
export function episodeJson(state: LocalApiState, episode: Episode): Record<string, unknown> {
  return {
    id: episode.id,
    series_id: episode.seriesId,
    season_id: episode.seasonId,
    season_number: episode.seasonNumber,
    episode_number: episode.episodeNumber,
    name: episode.name,
    overview: episode.overview,
    still_path: episode.still,
    air_date: episode.airDate,
    runtime: episode.runtime,
    vote_average: episode.voteAverage,
    view: episodeViews(state, episode),
  };
}

/**
 * An id without a person still gives a usable entry, with the name "Unknown" and no image.
 */
function person(id: number) {
  const p = catalog.people.get(id);
  return { id, name: p?.name ?? 'Unknown', image: p?.image ?? null };
}

/** Movie credits: one "people" list of cast then crew. */
export function movieCreditsJson(title: Title): Record<string, unknown> {
  // A missing character becomes empty text here, whereas the series cast sends null. The picture
  // is sent under two keys with the same value.
  return {
    people: title.credits.map((c) => {
      const p = person(c.personId);
      return { id: p.id, name: p.name, character: c.character ?? '', profile_path: p.image, image: p.image, department: c.department, job: c.job };
    }),
  };
}

/** Series credits: separate cast and crew lists, in the backend's raw keys. */
export function seriesCreditsJson(title: Title): Record<string, unknown> {
  // The department alone decides the list, so any value other than "Acting" counts as crew.
  const cast = title.credits.filter((c) => c.department === 'Acting');
  const crew = title.credits.filter((c) => c.department !== 'Acting');
  return {
    cast: cast.map((c) => {
      const p = person(c.personId);
      return { id: p.id, name: p.name, character_name: c.character, image: p.image };
    }),
    crew: crew.map((c) => {
      const p = person(c.personId);
      return { id: p.id, name: p.name, department: c.department, job: c.job, profile_path: p.image };
    }),
  };
}
