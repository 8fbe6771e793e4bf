import { createElement } from 'react';

import { showDialog, whenDialogClosed } from '../../../ui/dialog';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import { postCache } from './postCache';
import { laterPages } from '../../../ui/laterPages';

// Openers of the post dialogs; each returns when its dialog has closed. The
// dialogs' code is evaluated on first use, from the later pages' chunk.

const closable = { barrierDismissible: true, backCloses: true } as const;

/** The create-post dialog; `onPostCreated` runs after a successful create. */
export async function openCreatePost(onPostCreated: () => void): Promise<void> {
  const { CreatePostScreen } = await laterPages('postDialogs');
  const handle = showDialog((dialog) => createElement(CreatePostScreen, { dialog, onPostCreated }), closable);
  await whenDialogClosed(handle);
}

/** The edit-post dialog for the post; `onPostUpdated` runs after a successful update. */
export async function openEditPost(post: CommunityPost, onPostUpdated: (updated: CommunityPost) => void): Promise<void> {
  const { EditPostScreen } = await laterPages('postDialogs');
  const handle = showDialog((dialog) => createElement(EditPostScreen, { dialog, post, onPostUpdated }), closable);
  await whenDialogClosed(handle);
}

/** The report sheet for the post. */
export async function showReportPostSheet(post: CommunityPost): Promise<void> {
  const { ReportPostSheet } = await laterPages('postDialogs');
  const handle = showDialog((dialog) => createElement(ReportPostSheet, { dialog, post }), { ...closable, bare: true });
  await whenDialogClosed(handle);
}

/** Drops the post from the post page's cache (after an edit or a deletion elsewhere). */
export function forgetCachedPost(postId: number): void {
  postCache.forget(postId);
}
