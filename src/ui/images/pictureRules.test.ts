/*
 * Checks the pure rules behind pictures and avatars with tables: one row is one input and the
 * exact result it must give. The address tables cover which addresses are tried and in what order,
 * the size tables cover rounding, limits and unknown sides, and the avatar tables cover seeds,
 * initials and ring widths. Nothing is rendered or fetched, and the rows share no state, so a row
 * can be added or moved freely.
 */
import { defaultAvatarIndex, initialLetter, onlineDotRingWidth, seedNumber, textHash } from './avatarRules';
import {
  episodeImageCandidates,
  fallbackDecodeSize,
  fallbackImageCandidates,
  finalTileLayout,
  posterDecodeSize,
} from './pictureRules';

/**
 * Passed explicitly as the base, so the default `mediaBaseUrl()` is not evaluated in these calls.
 */
const B = 'https://media.example';

describe('picture candidates', () => {
  // The kind is trimmed and lower-cased, so 'People ' still picks the people folder, and only the
  // part after the last slash is kept. A "movie" address goes through unchanged. 'http:/x/p.jpg'
  // has one slash too few for a web address, so it is cut down to p.jpg. A file part that would
  // climb out of the folder, plain, with backslashes or percent-encoded, leaves no address.
  test.each`
    address                          | kind         | expected
    ${'uploads/people/ab.jpg'}       | ${'People '} | ${[`${B}/public/upload/people/ab.jpg`]}
    ${'uploads/people/ab.jpg'}       | ${'movie'}   | ${['uploads/people/ab.jpg']}
    ${'me.png'}                      | ${'avatar'}  | ${[`${B}/public/upload/avatar/me.png`]}
    ${'https://cdn.example/p.jpg'}   | ${'people'}  | ${['https://cdn.example/p.jpg']}
    ${'null'}                        | ${'movie'}   | ${[]}
    ${'undefined'}                   | ${'movie'}   | ${[]}
    ${''}                            | ${'movie'}   | ${[]}
    ${'httpfoo.jpg'}                 | ${'people'}  | ${[`${B}/public/upload/people/httpfoo.jpg`]}
    ${'http:/x/p.jpg'}               | ${'avatar'}  | ${[`${B}/public/upload/avatar/p.jpg`]}
    ${'x/..'}                        | ${'avatar'}  | ${[]}
    ${'x\\..\\..\\k'}          | ${'people'}  | ${[]}
    ${'x/%2e%2e'}                    | ${'people'}  | ${[]}
  `('"$address" as $kind', ({ address, kind, expected }) => {
    expect(fallbackImageCandidates(address, kind, B)).toEqual(expected);
  });

  // The order is episode, series, default picture. Duplicates are dropped after the folders are
  // cut off, so a/same.jpg and b/same.jpg become one address. A refused name such as 'a/..' turns
  // into '' and is filtered out, which leaves the default last in every row.
  test.each`
    episode                         | series                       | expected
    ${'stills/e1.jpg'}              | ${'posters/s.jpg'}           | ${[`${B}/public/upload/post/e1.jpg`, `${B}/public/upload/post/s.jpg`, `${B}/public/upload/post/1pVXI8xVwa.png`]}
    ${null}                         | ${'https://cdn.example/s.jpg'} | ${['https://cdn.example/s.jpg', `${B}/public/upload/post/1pVXI8xVwa.png`]}
    ${'a/same.jpg'}                 | ${'b/same.jpg'}              | ${[`${B}/public/upload/post/same.jpg`, `${B}/public/upload/post/1pVXI8xVwa.png`]}
    ${'undefined'}                  | ${'null'}                    | ${[`${B}/public/upload/post/1pVXI8xVwa.png`]}
    ${'1pVXI8xVwa.png'}             | ${''}                        | ${[`${B}/public/upload/post/1pVXI8xVwa.png`]}
    ${'httpfoo.jpg'}                | ${'a/..'}                    | ${[`${B}/public/upload/post/httpfoo.jpg`, `${B}/public/upload/post/1pVXI8xVwa.png`]}
  `('episode $episode, series $series', ({ episode, series, expected }) => {
    expect(episodeImageCandidates(episode, series, B)).toEqual(expected);
  });
});

describe('decode sizes and tiles', () => {
  // Sides are doubled, truncated, then clamped: 20 gives 40 and is raised to 64, 700 gives 1400
  // and is cut to 1200, 150.7 gives 301.4 and becomes 301. Infinity and NaN count as unknown.
  test.each`
    width        | height       | expected
    ${20}        | ${20}        | ${{ width: 64, height: 64 }}
    ${500}       | ${700}       | ${{ width: 800, height: 1200 }}
    ${150.7}     | ${225.3}     | ${{ width: 301, height: 450 }}
    ${undefined} | ${undefined} | ${{ width: 800, height: null }}
    ${Infinity}  | ${NaN}       | ${{ width: 800, height: null }}
  `('network picture $width x $height decodes at $expected', ({ width, height, expected }) => {
    expect(fallbackDecodeSize(width, height)).toEqual(expected);
  });

  // An explicit decode size wins over the box. Without a height, the decoded width is scaled
  // again: 100 gives 150, and 150 gives 225.
  test.each`
    width        | height       | dw           | dh           | expected
    ${undefined} | ${undefined} | ${undefined} | ${undefined} | ${{ width: 450, height: 675 }}
    ${100}       | ${150}       | ${undefined} | ${undefined} | ${{ width: 150, height: 225 }}
    ${100}       | ${undefined} | ${undefined} | ${undefined} | ${{ width: 150, height: 225 }}
    ${100}       | ${150}       | ${280}       | ${420}       | ${{ width: 280, height: 420 }}
  `('poster $width x $height decodes at $expected', ({ width, height, dw, dh, expected }) => {
    expect(posterDecodeSize(width, height, dw, dh)).toEqual(expected);
  });

  // Two limits apply: below 100 the icon and text shrink, and the text needs more than 60. Height
  // 80 therefore keeps small text, while 50 has none.
  test.each`
    height       | iconSize | showText | textSize
    ${50}        | ${24}    | ${false} | ${10}
    ${80}        | ${24}    | ${true}  | ${10}
    ${200}       | ${40}    | ${true}  | ${12}
    ${undefined} | ${40}    | ${true}  | ${12}
  `('final tile at height $height', ({ height, iconSize, showText, textSize }) => {
    expect(finalTileLayout(height)).toEqual({ iconSize, showText, textSize });
  });
});

describe('avatar seeds', () => {
  // The numeric rows agree with the remainder by four, sign dropped: 7 gives 3 and -5 gives 1. A
  // blank name without a seed lands on 0.
  test.each`
    seed         | name       | index
    ${'12'}      | ${'Ann'}   | ${0}
    ${7}         | ${'Ann'}   | ${3}
    ${6}         | ${''}      | ${2}
    ${6.0}       | ${''}      | ${2}
    ${-5}        | ${''}      | ${1}
    ${undefined} | ${''}      | ${0}
    ${undefined} | ${'   '}   | ${0}
  `('seed $seed with name "$name" picks avatar $index', ({ seed, name, index }) => {
    expect(defaultAvatarIndex(seed, name)).toBe(index);
  });

  test('names and non-numeric seeds hash the same way on every run', () => {
    expect(seedNumber(undefined, ' Mika ')).toBe(textHash('Mika'));
    expect(seedNumber('u-42', 'x')).toBe(textHash('u-42'));
    expect(seedNumber(2.5, 'x')).toBe(textHash('2.5'));
    // The lines above call `textHash` on both sides and would still pass if the hash changed; this
    // fixed number would not.
    expect(textHash('Mika')).toBe(2398226);
  });

  test.each`
    name        | letter
    ${''}       | ${'?'}
    ${'   '}    | ${'?'}
    ${' mika'}  | ${'M'}
    ${'élan'}   | ${'É'}
  `('initial of "$name" is $letter', ({ name, letter }) => {
    expect(initialLetter(name)).toBe(letter);
  });

  // The ring grows more slowly than the dot: from size 5 to 30 it only doubles.
  test.each`
    size  | ring
    ${5}  | ${1.5}
    ${10} | ${2}
    ${30} | ${3}
  `('online dot of size $size has a ring of $ring', ({ size, ring }) => {
    expect(onlineDotRingWidth(size)).toBe(ring);
  });
});
