/** Where the app looks for a post's picture value: a file name lives under /public/upload/post/. */
export function postPicturePath(image: string): string {
  const rest = image.replace(/^\//, '');
  return rest.startsWith('public/upload/') ? `/${rest}` : `/public/upload/post/${rest}`;
}
