import { parseIsoDateTime } from '../../../core/time';

/** The year of an ISO date or date-time, or null when the text does not read as one. */
export function releaseYear(text: string): string | null {
  try {
    return String(parseIsoDateTime(text).getUTCFullYear());
  } catch {
    return null;
  }
}

function genreName(genre: unknown): string {
  if (typeof genre === 'object' && genre !== null && !Array.isArray(genre)) {
    const name = (genre as { name?: unknown }).name;
    if (name !== undefined && name !== null) return String(name);
  }
  return typeof genre === 'string' ? genre : JSON.stringify(genre);
}

export function genreNames(genres: readonly unknown[] | null | undefined): string[] {
  return (genres ?? []).map(genreName);
}

export function joinGenreNames(genres: readonly unknown[] | null | undefined): string {
  return genreNames(genres).join(', ');
}
