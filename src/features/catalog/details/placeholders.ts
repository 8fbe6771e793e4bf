import type { Credit } from '../../../api/catalog/catalogModels';
import { Episode } from '../../../core/models/Episode';
import { Season } from '../../../core/models/Season';

// Made-up seasons, episodes and cast that keep a series page from staying
// empty when its loads fail. None of them carries an id of the backend: they
// can be shown, never opened, played, discussed or counted.

const titles = [
  'Pilot',
  'The Beginning',
  'New Discoveries',
  'Turning Point',
  'Revelations',
  'The Chase',
  'Confrontation',
  'Secrets Unveiled',
  'The Truth',
  'Season Finale',
] as const;

const overviews = [
  'The series begins with an intriguing introduction to our main characters and the world they inhabit.',
  'Our protagonists face their first major challenge as the plot begins to unfold.',
  'New characters are introduced and secrets from the past start to surface.',
  'A crucial turning point in the story that changes everything for our heroes.',
  "Major revelations about the characters' backgrounds come to light.",
  'An intense chase sequence that keeps viewers on the edge of their seats.',
  'The main characters must confront their greatest fears and enemies.',
  'Long-held secrets are finally revealed, changing the dynamics between characters.',
  'The truth about the central mystery is finally uncovered.',
  'An explosive season finale that sets up the next chapter of the story.',
] as const;

/** An episode the page made up; it has no id of its own. */
export class PlaceholderEpisode extends Episode {}

/** A season the page made up. */
export class PlaceholderSeason extends Season {}

export function isPlaceholderEpisode(episode: Episode): boolean {
  return episode instanceof PlaceholderEpisode;
}

export function isPlaceholderSeason(season: Season): boolean {
  return season instanceof PlaceholderSeason;
}

/** What a made-up entry takes of its series: its id and picture. */
export interface PlaceholderSource {
  id: number;
  image: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function madeUp(series: PlaceholderSource, seasonNumber: number, n: number, name: string, airDate: string): PlaceholderEpisode {
  const r = (n - 1) % 3;
  const t = (n - 1) % 10;
  return new PlaceholderEpisode(
    0,
    n,
    seasonNumber,
    `${name}: ${titles[t]}`,
    overviews[t] ?? '',
    series.image,
    airDate,
    45 + 5 * r,
    7.5 + 0.5 * r,
    series.id,
    0,
  );
}

/** After a failed seasons load: "Episode 1: Pilot" and on, aired 2024-01-01 and on. */
export function placeholderEpisode(series: PlaceholderSource, n: number, seasonNumber = 1): PlaceholderEpisode {
  return madeUp(series, seasonNumber, n, `Episode ${n}`, `2024-01-${pad2(n)}`);
}

/**
 * After a failed season switch: "S2 E3: New Discoveries". The month keeps a
 * real calendar month (season 13 airs in January again), so the date reads.
 */
export function placeholderSeasonEpisode(series: PlaceholderSource, season: number, n: number): PlaceholderEpisode {
  const month = ((((season - 1) % 12) + 12) % 12) + 1;
  return madeUp(series, season, n, `S${season} E${n}`, `2024-${pad2(month)}-${pad2(n)}`);
}

/** 13 episodes for season 1, 8 for season 2, 12 for any other. */
export function placeholderSeasonEpisodes(series: PlaceholderSource, season: number): PlaceholderEpisode[] {
  const total = season === 1 ? 13 : season === 2 ? 8 : 12;
  return Array.from({ length: total }, (_, i) => placeholderSeasonEpisode(series, season, i + 1));
}

export function placeholderSeasons(series: PlaceholderSource): PlaceholderSeason[] {
  return [
    [1, 10],
    [2, 8],
    [3, 12],
  ].map(([number, count]) => new PlaceholderSeason(0, number!, `Season ${number}`, '', null, null, count!, series.id));
}

export function placeholderFirstSeasonEpisodes(series: PlaceholderSource): PlaceholderEpisode[] {
  return Array.from({ length: 10 }, (_, i) => placeholderEpisode(series, i + 1));
}

/** Six made-up people; without ids, so no tile points at a real person. */
export function placeholderCast(): Credit[] {
  return [
    ['Nadeesha Perera', 'Main Character', 'Acting'],
    ['Ruwan Silva', 'Supporting Character', 'Acting'],
    ['Tharindu Fernando', 'Antagonist', 'Acting'],
    ['Sanduni Jayasuriya', 'Love Interest', 'Acting'],
    ['Kasun Wickramasinghe', '', 'Directing'],
    ['Dilini Gunawardena', '', 'Writing'],
  ].map(([name = '', role = '', classification = '']) => ({ id: null, name, role, classification, picture: null }));
}
