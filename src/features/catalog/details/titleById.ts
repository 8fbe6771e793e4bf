import { useEffect, useState } from 'react';

import type { ContentItem } from '../../../core/models/ContentItem';
import type { ContentService } from '../../../api/ContentService';

export type TitleRouteName = 'MovieDetails' | 'SeriesDetails';

/** The backend answers an id it does not know with 404, or with an envelope failure saying so. */
export function isUnknownTitle(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /\bHTTP 404\b|not found/i.test(message);
}

/** The title of a details page, read from the backend by its id. */
export async function loadTitle(service: ContentService, route: TitleRouteName, id: number): Promise<ContentItem> {
  const details = route === 'MovieDetails' ? await service.getMovieDetails(id) : await service.getSeriesDetails(id);
  if (!details.describesTitle) throw new Error('Title not found');
  return details.titleOver(null);
}

export type ResolvedLink = { route: TitleRouteName; item: ContentItem } | null;

/**
 * A share link names no kind (movies and series share one id space): both
 * details are asked at once and the one that answers wins. Null when neither
 * knows the id; another failure is raised once neither answered.
 */
export function resolveTitleLink(service: ContentService, id: number): Promise<ResolvedLink> {
  const routes = ['MovieDetails', 'SeriesDetails'] as const;
  return new Promise((resolve, reject) => {
    let pending: number = routes.length;
    let failure: { error: unknown } | null = null;
    for (const route of routes) {
      loadTitle(service, route, id).then(
        (item) => resolve({ route, item }),
        (error: unknown) => {
          if (!isUnknownTitle(error)) failure ??= { error };
          pending -= 1;
          if (pending > 0) return;
          if (failure) reject(failure.error);
          else resolve(null);
        },
      );
    }
  });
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
  const [attempt, setAttempt] = useState(0);
  // The last finished load, and for which id and attempt.
  const [loaded, setLoaded] = useState<{ key: string; item: ContentItem | null } | null>(null);
  const key = `${route}:${id}:${attempt}`;
  const validId = id !== undefined && Number.isInteger(id);
  useEffect(() => {
    if (preview || id === undefined || !Number.isInteger(id)) return undefined;
    let live = true;
    loadTitle(service, route, id).then(
      (item) => live && setLoaded({ key, item }),
      () => live && setLoaded({ key, item: null }),
    );
    return () => {
      live = false;
    };
  }, [service, route, id, preview, key]);
  const retry = () => setAttempt((n) => n + 1);
  if (preview) return { item: preview, failed: false, retry };
  if (!validId) return { item: null, failed: true, retry };
  if (loaded?.key !== key) return { item: null, failed: false, retry };
  return { item: loaded.item, failed: loaded.item === null, retry };
}
