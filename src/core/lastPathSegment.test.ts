/*
 * Checks that the last path segment comes out of full addresses, relative paths and malformed text
 * alike, without an exception for any row.
 */
import { lastPathSegment } from './lastPathSegment';

describe('lastPathSegment', () => {
  test.each`
    text                                            | segment
    ${'https://media.example/public/upload/img/a.png'} | ${'a.png'}
    ${'https://media.example/img/a.png?v=2#top'}    | ${'a.png'}
    ${'https://media.example/dir/'}                 | ${''}
    ${'https://media.example/'}                     | ${''}
    ${'https://media.example'}                      | ${'media.example'}
    ${'img/a.png'}                                  | ${'a.png'}
    ${'/public/upload/post/b.jpg?x=1'}              | ${'b.jpg'}
    ${'a/b/'}                                       | ${''}
    ${'a.png'}                                      | ${'a.png'}
    ${''}                                           | ${''}
    ${'/'}                                          | ${''}
    ${'//cdn.example/p/c.webp'}                     | ${'c.webp'}
    ${'bad%zz/x.png'}                               | ${'x.png'}
    ${'http://[::1/a.png'}                          | ${'a.png'}
    ${'noslash%'}                                   | ${'noslash%'}
  `('"$text" gives "$segment"', ({ text, segment }) => {
    expect(lastPathSegment(text)).toBe(segment);
  });
});
