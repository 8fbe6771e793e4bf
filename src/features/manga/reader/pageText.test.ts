/*
 * Pins down the pure functions between recognition and display: the order blocks are read in, the
 * split of a batch reply back into texts, text cleaning, box layout and image sizes from headers.
 * No reader or server is needed, as plain values go in and come out. The expected values record
 * exact thresholds and spacing, so a change to either shows up here.
 */
import { cleanSinhalaText, compareReadingOrder, imageSizeFromHeader, layoutTranslatedPage, splitBatchReply } from './pageText';

const at = (left: number, top: number) => ({ text: '', left, top, right: left + 10, bottom: top + 10 });

test.each([
  ['12 px apart counts as one row', at(50, 100), at(10, 112), 1],
  ['12.5 px apart goes by top', at(50, 100), at(10, 112.5), -1],
  ['same row, left first', at(10, 100), at(50, 95), -1],
])('reading order: %s', (_, a, b, sign) => {
  // Only the sign matters to a sort, so the size of the difference is left open.
  expect(Math.sign(compareReadingOrder(a, b))).toBe(sign);
});

const inputs = ['one', 'two', 'three'];
// Marker n belongs to input n - 1, whatever order the markers come in. An input without a marker
// stays as it was, numbers outside 1 to 3 are ignored, and the last of two equal markers wins.
test.each([
  ['2, 1', '[[2]] ２\n[[1]] １', ['１', '２', 'three']],
  ['only 1', '[[1]] first  ,x', ['first, x', 'two', 'three']],
  ['0 and 9', '[[0]] zero [[9]] nine', ['one', 'two', 'three']],
  ['1 twice', '[[1]] early [[1]] late', ['late', 'two', 'three']],
])('markers %s', (_, reply, expected) => {
  expect(splitBatchReply(reply, inputs)).toEqual(expected);
});

test('a reply without markers is no answer (the inputs stay untouched)', () => {
  expect(splitBatchReply('just text', inputs)).toBeNull();
});

test.each([
  ['නෑ.', 'නැහැ'],
  ['ඔව්. හරි', 'ඔව් හරි'],
  ['ඒකයි.', 'ඒකයි'],
  ['a , b', 'a, b'],
  ['a,b', 'a, b'],
  ['3.5', '3. 5'],
  ['...x', '. . . x'],
  ['a   b', 'a  b'],
  ['   ', ''],
  ['x ... ... y', 'x. . . y'],
])('cleanSinhalaText(%p) is %p', (text, expected) => {
  expect(cleanSinhalaText(text)).toBe(expected);
});

describe('box layout', () => {
  const box = (left: number, top: number, right: number, bottom: number) => ({ boundingBox: { left, top, right, bottom }, text: 't' });
  // Half width gives 400 × 600, which fits a height of 1000. With only 300 of height the scale
  // drops to 0.25, giving 200 × 300.
  test('fits the picture by width, else by height', () => {
    expect(layoutTranslatedPage({ width: 400, height: 1000 }, { width: 800, height: 1200 }, [])).toMatchObject({ width: 400, height: 600 });
    expect(layoutTranslatedPage({ width: 400, height: 300 }, { width: 800, height: 1200 }, [])).toMatchObject({ width: 200, height: 300 });
  });
  test.each([
    ['a 10 × 10 block at its own size becomes 24 × 18', box(100, 100, 110, 110), { left: 100, top: 100, width: 24, height: 18 }],
    ['a block wider than the page is cut to its width', box(0, 0, 1000, 50), { left: 0, top: 0, width: 800, height: 50 }],
  ])('%s', (_, b, expected) => {
    expect(layoutTranslatedPage({ width: 800, height: 1200 }, { width: 800, height: 1200 }, [b]).boxes[0]).toMatchObject(expected);
  });
  test('a display under 24 × 18 gives the box the whole area', () => {
    // The picture is shown at 20 × 30, so the 24 minimum width is cut to 20 and left must be 0,
    // while the 18 minimum height still fits.
    const placed = layoutTranslatedPage({ width: 20, height: 30 }, { width: 800, height: 1200 }, [box(400, 600, 410, 610)]);
    expect(placed.boxes[0]).toMatchObject({ left: 0, width: 20, height: 18 });
  });
});

test('picture sizes from JPEG and PNG headers', () => {
  const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc2, 0x00, 0x11, 0x08, 0x04, 0xb0, 0x03, 0x20, 0x03, 0, 0, 0, 0];
  expect(imageSizeFromHeader(Uint8Array.from(jpeg))).toEqual({ width: 800, height: 1200 });
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 0, 0, 0, 2, 0, 8];
  expect(imageSizeFromHeader(Uint8Array.from(png))).toEqual({ width: 256, height: 512 });
  // Null for an unknown header is what sends readPageImageSize on to the platform's decoder.
  expect(imageSizeFromHeader(Uint8Array.from([0x47, 0x49, 0x46]))).toBeNull();
});
