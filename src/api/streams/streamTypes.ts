// What the screens use of a source by value, apart from the model: the model
// and its reader load with the streaming calls, not with the first page.

/** How a source is played; the order is the sheet's. */
export enum StreamType {
  mp4 = 'mp4',
  embed = 'embed',
  download = 'download',
}

export const streamTypeName = (type: StreamType): string => `StreamType.${type}`;

/** The form a source travels in on a route: plain and serialisable. */
export interface StreamSourceParams {
  url: string;
  embedUrl: string;
  label: string;
  type: StreamType;
}

/**
 * Only web addresses go on to a player, a web view or the browser: any other
 * scheme (javascript:, intent:, file: ...) from the answer is dropped.
 */
export function webAddressOrEmpty(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : '';
}
