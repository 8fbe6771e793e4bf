import type { CommunityPost } from '../models/CommunityPost';

// Openers of the post dialogs; each returns when its dialog has closed.

/** The create-post dialog; `onPostCreated` runs after a successful create. */
export async function openCreatePost(_onPostCreated: () => void): Promise<void> {}

/** The edit-post dialog for the post; `onPostUpdated` runs after a successful update. */
export async function openEditPost(_post: CommunityPost, _onPostUpdated: () => void): Promise<void> {}

/** The report sheet for the post. */
export async function showReportPostSheet(_post: CommunityPost): Promise<void> {}

/** Drops the post from the post page's cache (after an edit or a deletion elsewhere). */
export function forgetCachedPost(_postId: number): void {}
