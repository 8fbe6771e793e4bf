/**
 * The text without the characters at its end that `drop` accepts. A scan from
 * the end: a pattern such as /x+$/ retries from every start and takes time in
 * the square of a long run that is not at the end.
 */
export function trimEndWhile(text: string, drop: (character: string) => boolean): string {
  let end = text.length;
  while (end > 0 && drop(text.charAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

/** The text before its first "?" or "#" (an address without query and fragment). */
export function beforeQuery(text: string): string {
  const cut = text.search(/[?#]/);
  return cut < 0 ? text : text.slice(0, cut);
}
