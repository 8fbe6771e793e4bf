import { useEffect, useState } from 'react';

import { ContentItem } from '../../../core/models/ContentItem';
import type { ContentService } from '../ContentService';

export type TitleRouteName = 'MovieDetails' | 'SeriesDetails';

/** The backend answers an id it does not know with 404, or with an envelope failure saying so. */
export function isUnknownTitle(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /\bHTTP 404\b|not found/i.test(message);
}

function itemOf(details: Record<string, unknown>): ContentItem | null {
  return typeof details.id === 'number' || typeof details.id === 'string' ? ContentItem.fromJson(details) : null;
}

/** The title of a details page, read from the backend by its id. */
export async function loadTitle(service: ContentService, route: TitleRouteName, id: number): Promise<ContentItem> {
  const details = route === 'MovieDetails' ? await service.getMovieDetails(id) : await service.getSeriesDetails(id);
  const item = itemOf(details);
  if (!item) throw new Error('Title not found');
  return item;
}

export type ResolvedLink = { route: TitleRouteName; item: ContentItem } | null;

/**
 * A share link names no kind (movies and series share one id space): the
 * movie details first, the series details when the backend does not know
 * the id as a movie. Null when neither knows it; other failures are raised.
 */
export async function resolveTitleLink(service: ContentService, id: number): Promise<ResolvedLink> {
  for (const route of ['MovieDetails', 'SeriesDetails'] as const) {
    try {
      return { route, item: await loadTitle(service, route, id) };
    } catch (error) {
      if (!isUnknownTitle(error)) throw error;
    }
  }
  return null;
}

export interface TitleById {
  item: ContentItem | null;
  failed: boolean;
  retry(): void;
}

/**
 * The title a page shows: the preview it was opened with, else the one read
 * by its id (a reload, a pasted address).
 */
export function useTitleById(
  service: ContentService,
  route: TitleRouteName,
  id: number | undefined,
  preview: ContentItem | undefined,
): TitleById {
  const [state, setState] = useState<{ item: ContentItem | null; failed: boolean }>({ item: preview ?? null, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (preview) return undefined;
    let live = true;
    if (id === undefined || !Number.isInteger(id)) {
      setState({ item: null, failed: true });
      return undefined;
    }
    setState({ item: null, failed: false });
    loadTitle(service, route, id).then(
      (item) => live && setState({ item, failed: false }),
      () => live && setState({ item: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [service, route, id, preview, attempt]);
  return { ...state, retry: () => setAttempt((n) => n + 1) };
}
