/*
 * Checks that readers of server JSON survive extreme input: values nested 20,000 deep, lists of
 * 200,000 entries and reply chains 10,000 long. Values too deep to print must come back as the
 * reader's own empty value (null, an empty string or 0) instead of throwing.
 */
import { nestedList, replyChain } from '../testing/deepJson';
import { Comment } from './community/models/Comment';
import { Collection } from './library/Collection';
import { mangaChapterFromJson, mangaText } from './manga/mangaModels';
import { textOf } from './requests/RequestService';
import { defaultSeasonNumber } from './requests/requestEntries';
import { updateInfoFromJson } from './settings/updates/UpdateInfo';

// Values a hostile backend can send: nested far deeper than printing allows,
// or lists longer than a spread into a call can take.
const deep = nestedList(20_000);

describe('readers of server values nested too deep to print', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw while the
  // table is built would stop the whole file.
  it.each([
    ['textOf', () => textOf(deep), null],
    ['mangaText', () => mangaText(deep), ''],
    ['a manga chapter title', () => mangaChapterFromJson({ id: 1, title: deep }).title, ''],
    ['an update download address', () => updateInfoFromJson({ id: 1, download_url: deep }).downloadUrl, ''],
    [
      'a collection count',
      () => Collection.fromJson({ id: 1, name: 'c', items_count: deep, created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-01T00:00:00Z' }).itemsCount,
      0,
    ],
    ['a comment text', () => Comment.fromJson({ id: 1, comment: deep }).text, ''],
    ['a comment count', () => Comment.fromJson({ id: 1, likes: deep }).likes, 0],
  ])('%s reads as absent', (_name, read, absent) => {
    expect(read()).toEqual(absent);
  });

  // The two readers print differently: textOf gives JSON with quoted keys, a comment's text leaves
  // the keys unquoted.
  it('still prints shallow values', () => {
    expect(textOf({ a: [1] })).toBe('{"a":[1]}');
    expect(Comment.fromJson({ comment: { a: [1, true] } }).text).toBe('{a: [1, true]}');
  });

  it('takes the highest of 200,000 seasons', () => {
    // Seasons run from 1 to 200,000, and the default is one past the highest.
    const seasons = Array.from({ length: 200_000 }, (_, i) => ({ season_number: i + 1 }));
    expect(defaultSeasonNumber({ existing_seasons: seasons })).toBe(200_001);
  });
});

describe('a reply chain of any depth', () => {
  it.each([1_000, 10_000])('reads %i nested replies with every field', (depth) => {
    let comment = Comment.fromJson(replyChain(depth));
    let read = 1;
    let counted = 0;
    // Walks down in a loop, so the test itself needs no deep call stack. For a depth of 1,000 it
    // reads 1,001 comments, and the last has id 1,001 and parent 1,000.
    while (comment.replies.length > 0) {
      counted += comment.replyCount;
      comment = comment.replies[0]!;
      read += 1;
    }
    expect(read).toBe(depth + 1);
    expect(counted).toBe(depth);
    expect(comment.id).toBe(depth + 1);
    expect(comment.text).toBe(`Reply number ${depth + 1}`);
    expect(comment.parentId).toBe(depth);
  });

  it('keeps the order of replies and fails on a reply that is not an object', () => {
    const comment = Comment.fromJson({ id: 1, replies: [{ id: 2, replies: [{ id: 4 }, { id: 5 }] }, { id: 3 }] });
    expect(comment.replies.map((r) => r.id)).toEqual([2, 3]);
    expect(comment.replies[0]!.replies.map((r) => r.id)).toEqual([4, 5]);
    // The bad entry sits one level down beside a valid one, so the error has to come up from a
    // nested reply.
    expect(() => Comment.fromJson({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }, 'text'] }] })).toThrow(TypeError);
  });
});
