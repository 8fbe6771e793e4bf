import { parseIsoDateTime } from '../../../core/time';
import { formatCompactCount } from '../../../ui/formatCompactCount';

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

/** First character upper case, the rest lower case. */
export function capitalizeWord(word: string): string {
  return word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** release_date reads Release Date, IMDB_id reads Imdb Id. */
export function additionalInfoLabel(key: string): string {
  return key.replace(/_/g, ' ').split(' ').map(capitalizeWord).join(' ');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface InfoEntry {
  key: string;
  label: string;
  value: string;
}

/**
 * The "Additional Information" entries of a details map's `data`: a map, or
 * text holding a JSON map. Null and empty values are left out.
 */
export function buildAdditionalInfo(details: Record<string, unknown> | null | undefined): InfoEntry[] {
  let data: unknown = details?.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return [];
    }
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  return Object.entries(data as Record<string, unknown>).flatMap(([key, value]) => {
    if (value === null || value === undefined) return [];
    const text = valueText(value);
    return text === '' ? [] : [{ key, label: additionalInfoLabel(key), value: text }];
  });
}

/** A whole number, or a text read as one (0 when it is not); then the compact form. */
export function formatViewCount(value: unknown): string {
  let count = 0;
  if (typeof value === 'number' && Number.isInteger(value)) count = value;
  else if (typeof value === 'string') count = /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
  return formatCompactCount(count);
}
