/*
 * Checks the two text helpers on ordinary endings, on texts that become empty and on runs of a
 * million characters, where a pattern that backtracks would be far too slow.
 */
import { beforeQuery, trimEndWhile } from './text';

describe('trimEndWhile', () => {
  it.each<[string, string, string]>([
    ['https://x.test///', '/', 'https://x.test'],
    ['https://x.test', '/', 'https://x.test'],
    ['///', '/', ''],
    ['', '/', ''],
    ['a/b/', '/', 'a/b'],
  ])('%j without trailing %j is %j', (text, drop, expected) => {
    expect(trimEndWhile(text, (c) => c === drop)).toBe(expected);
  });

  it('is linear on a long run that is not at the end', () => {
    // The final x stops the backward scan at its first step, so the slashes are never visited.
    const text = `${'/'.repeat(1_000_000)}x`;
    expect(trimEndWhile(text, (c) => c === '/')).toBe(text);
  });
});

describe('beforeQuery', () => {
  it.each<[string, string]>([
    ['tavlo://oauth/callback?code=1#x', 'tavlo://oauth/callback'],
    ['tavlo://a#frag?x', 'tavlo://a'],
    ['tavlo://a', 'tavlo://a'],
    // A line break after the query no longer keeps the query in the log line.
    ['tavlo://a?secret=1\nmore', 'tavlo://a'],
    [`tavlo://a${'?'.repeat(1_000_000)}\n`, 'tavlo://a'],
  ])('%j -> %j', (text, expected) => {
    expect(beforeQuery(text)).toBe(expected);
  });
});
