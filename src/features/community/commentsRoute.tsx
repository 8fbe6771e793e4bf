import { lazyScreen } from '../../ui/lazyScreen';

/** What a discussion is about; the id alone names it (titles, episodes and posts share one id space). */
export type DiscussionType = 'title' | 'episode' | 'post' | 'manga';

/** The comments page's route: the discussion id, with its kind and a title only as a preview. */
export interface CommentsRouteParams {
  type: DiscussionType;
  id: number;
  title?: string;
}

/** The discussion id of the route, also when it came from an address as text; none when unusable. */
export function discussionIdOf(params: Partial<CommentsRouteParams> | undefined): number | null {
  const raw: unknown = params?.id;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The comments page, loaded when first opened so that the entry bundle stays small. */
export const CommentsRoute = lazyScreen(() => import('./communityPages').then((module) => module.CommentsScreen));

