import type { ContentItem } from '../../../core/models/ContentItem';

/** Chip labels by language; only English is shipped. Index 0 means no filter. */
export const homeGenres: readonly { en: string }[] = [
  { en: 'All' },
  { en: 'Shonen' },
  { en: 'Action' },
  { en: 'Fantasy' },
  { en: 'Romance' },
  { en: 'Sci-Fi' },
  { en: 'Drama' },
];

function genreText(genre: unknown): string | null {
  if (genre !== null && typeof genre === 'object' && !Array.isArray(genre)) {
    const name = (genre as Record<string, unknown>).name;
    return name === undefined || name === null ? null : String(name);
  }
  return String(genre);
}

/** Titles whose genres contain the selected chip's label, lower-cased, in their order. */
export function filterByGenre(titles: readonly ContentItem[], selectedGenreIndex: number): readonly ContentItem[] {
  if (selectedGenreIndex === 0) return titles;
  const label = homeGenres[selectedGenreIndex]?.en.toLowerCase();
  if (!label) return titles;
  return titles.filter((item) =>
    (item.genres ?? []).some((genre) => genreText(genre)?.toLowerCase().includes(label) ?? false),
  );
}

/** The first genre's label for the hero's info line. */
export function primaryGenreLabel(genres: readonly unknown[] | null): string {
  if (!genres || genres.length === 0) return 'Anime';
  const first = genres[0];
  if (typeof first === 'string') return first.trim();
  if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
    const name = (first as Record<string, unknown>).name;
    return name === undefined || name === null ? 'Anime' : String(name).trim();
  }
  return String(first).trim();
}
