/*
 * Pins down how manga JSON is read: the readers are lenient, so a wrong or missing value ends as
 * 0, an empty text, null or a default rather than an error. Tables cover the number readers and
 * the picture addresses, and the model tests check that the fields go through those same rules.
 */
import { nestedList } from '../../testing/deepJson';
import { configFor, testConfig } from '../../testing/testConfig';
import {
  formatChapterNumber,
  mangaChapterFromJson,
  mangaDoubleOrZero,
  mangaIntOrZero,
  MangaItem,
  mangaText,
  mangaVolumeFromJson,
  normaliseMangaImageUrl,
} from './mangaModels';

const M = 'https://media.test';
beforeAll(() => {
  // Picture addresses take their base from this configuration when a test runs. The tables are
  // built earlier, while the describe blocks are collected, so they use the constant M.
  testConfig.values = configFor(M);
});

describe('number readers', () => {
  // Text and numbers differ: '12.5' is not an integer text and gives 0, while the number 12.9 is
  // cut to 12 and -3.7 to -3, toward zero.
  test.each([
    [7, 7],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', 0],
    ['abc', 0],
    [12.9, 12],
    [-3.7, -3],
    [null, 0],
    [true, 0],
    [[1], 0],
    [{}, 0],
  ])('mangaIntOrZero(%p) is %p', (value, expected) => {
    expect(mangaIntOrZero(value)).toBe(expected);
  });

  test.each([
    [2.5, 2.5],
    [3, 3],
    ['4.5', 4.5],
    ['x', 0],
    [undefined, 0],
    [false, 0],
  ])('mangaDoubleOrZero(%p) is %p', (value, expected) => {
    expect(mangaDoubleOrZero(value)).toBe(expected);
  });
});

describe('MangaItem.fromJson', () => {
  // Null means that no post was sent; a post_id that is sent but unreadable gives 0 instead.
  test.each([
    ['post_id missing', {}, null],
    ['post_id null', { post_id: null }, null],
    ['post_id text', { post_id: '12' }, 12],
    ['post_id not a number', { post_id: 'soon' }, 0],
  ])('%s', (_, json, postId) => {
    expect(MangaItem.fromJson(json).postId).toBe(postId);
  });

  // Comma text is split and trimmed but not filtered, so the blank piece stays as ''.
  test.each([
    ['list with a number', [1, 'Action'], ['1', 'Action']],
    ['comma text with an empty piece', 'Action, ,Drama', ['Action', '', 'Drama']],
    ['empty text', '', []],
    ['number', 5, []],
    ['absent', undefined, []],
  ])('tags as %s', (_, tags, expected) => {
    expect(MangaItem.fromJson({ tags }).tags).toEqual(expected);
  });

  test('text forms, defaults and number rules', () => {
    // The absent cover stays '' and does not turn into the bare media address.
    const item = MangaItem.fromJson({ id: '801', title: 42, rating: '4.5', view: 12.9, image: '/covers/a.jpg', slug: 'x' });
    expect(item).toMatchObject({
      id: 801,
      title: '42',
      type: 'manga',
      rating: 4.5,
      view: 12,
      image: `${M}/covers/a.jpg`,
      cover: '',
      status: null,
      titleSub: null,
      overview: '',
    });
    expect('slug' in item).toBe(false);
  });
});

test('chapters and volumes', () => {
  expect(mangaChapterFromJson({ id: 1, manga_id: '801', chapter_number: '7.5' })).toEqual({
    id: 1,
    mangaId: 801,
    chapterNumber: 7.5,
    title: '',
    releaseDate: null,
  });
  expect(mangaVolumeFromJson({ id: 3, volume_number: 2 })).toEqual({ id: 3, volumeNumber: '2' });
  expect(mangaVolumeFromJson({ id: 3 }).volumeNumber).toBe('');
});

test.each([
  [12, '12'],
  [12.5, '12.5'],
  [7, '7'],
])('chapter number %p shows as %p', (value, text) => {
  expect(formatChapterNumber(value)).toBe(text);
});

describe('normaliseMangaImageUrl', () => {
  // Loopback addresses keep what follows an "upload" segment, else what starts at "public", else
  // just the last segment. "uploads" is not "upload", so that row keeps only c.png. With a port
  // the prefix does not match, and the address stays as it is.
  test.each([
    [' null ', ''],
    ['', ''],
    ['undefined', ''],
    ['http://localhost/public/upload/manga/a.jpg', `${M}/public/upload/manga/a.jpg`],
    ['https://127.0.0.1/public/upload/manga/a.jpg?x=1#f', `${M}/public/upload/manga/a.jpg`],
    ['http://127.0.0.1/static/public/img/b.png', `${M}/public/img/b.png`],
    ['https://localhost/uploads/c.png', `${M}/c.png`],
    ['http://localhost/a%20b/upload/x%20y.png', `${M}/public/upload/x y.png`],
    ['http://localhost:8080/public/upload/d.jpg', 'http://localhost:8080/public/upload/d.jpg'],
    ['http://localhost/', 'http://localhost/'],
    ['/covers/e.jpg', `${M}/covers/e.jpg`],
    ['covers/e.jpg', `${M}/covers/e.jpg`],
    ['https://cdn.example.org/f.jpg', 'https://cdn.example.org/f.jpg'],
  ])('%p gives %p', (value, expected) => {
    expect(normaliseMangaImageUrl(value)).toBe(expected);
  });
});

describe('manga text of a value nested too deep to print', () => {
  it('reads as absent', () => {
    const deep = nestedList(20_000);
    expect(mangaText(deep)).toBe('');
    // The same unprintable value ends differently by field: the title falls back to '', the
    // release date to null.
    expect(mangaChapterFromJson({ id: 1, title: deep, release_date: deep })).toMatchObject({ title: '', releaseDate: null });
  });
});
