// Opening a community post from a notification. The community feature is not
// in this build yet, so this is a stand-in: every post reads as gone and the
// list shows "That post is no longer available". Once posts exist, this
// fetches the post and pushes its page.

export interface PostNavigator {
  navigate(name: string, params: object): void;
}

/** Opens the post; fails when it cannot be fetched. */
export async function openPostFromNotification(_navigator: PostNavigator, _postId: number): Promise<void> {
  throw new Error('Community posts are not available in this build');
}
