import type { Genre } from '../../../core/models/Genre';
import { parseIsoDateTime } from '../../../core/time';

/** The year of an ISO date or date-time, or null when the text does not read as one. */
export function releaseYear(text: string): string | null {
  try {
    return String(parseIsoDateTime(text).getUTCFullYear());
  } catch {
    return null;
  }
}

function genreName(genre: Genre): string {
  return (genre.isMap || genre.isText) && genre.text !== null ? genre.text : genre.json;
}

export function genreNames(genres: readonly Genre[] | null | undefined): string[] {
  return (genres ?? []).map(genreName);
}

export function joinGenreNames(genres: readonly Genre[] | null | undefined): string {
  return genreNames(genres).join(', ');
}
