import type { ContentItem } from '../../../core/models/ContentItem';
import type { Genre } from '../../../core/models/Genre';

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

/** Titles whose genres contain the selected chip's label, lower-cased, in their order. */
export function filterByGenre(titles: readonly ContentItem[], selectedGenreIndex: number): readonly ContentItem[] {
  if (selectedGenreIndex === 0) return titles;
  const label = homeGenres[selectedGenreIndex]?.en.toLowerCase();
  if (!label) return titles;
  return titles.filter((item) =>
    (item.genres ?? []).some((genre) => genre.text?.toLowerCase().includes(label) ?? false),
  );
}

/** The first genre's label for the hero's info line. */
export function primaryGenreLabel(genres: readonly Genre[] | null): string {
  const first = genres?.[0];
  return first ? (first.text ?? 'Anime').trim() : 'Anime';
}
