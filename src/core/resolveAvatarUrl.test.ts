/*
 * Pins which stored avatar values become a picture address and which become null. The table passes
 * the media base in, so its expected addresses do not depend on the configuration. A separate test
 * leaves the argument out and covers the default.
 */
import { googleAccountPicturePrefix, resolveAvatarUrl } from './resolveAvatarUrl';

const BASE = 'https://media.example';
const shortGoogle = `${googleAccountPicturePrefix}a/abc`;
/**
 * Exactly 64 characters: the prefix, the two of "a/", then as many x as are left. That is the
 * longest length still taken for a placeholder; the row that adds a y has 65 and comes back
 * unchanged.
 */
const longGoogle = `${googleAccountPicturePrefix}a/${'x'.repeat(64 - googleAccountPicturePrefix.length - 2)}`;

describe('resolveAvatarUrl', () => {
  // Only one leading slash is removed, so "//me.jpg" keeps its second one. The "null" check is
  // case-sensitive, which makes "NULL" a file name. With an empty base a bare name gives null, but
  // a full web address still passes because it is returned before the base is looked at.
  test.each`
    value                                     | base    | expected
    ${null}                                   | ${BASE} | ${null}
    ${undefined}                              | ${BASE} | ${null}
    ${''}                                     | ${BASE} | ${null}
    ${'   '}                                  | ${BASE} | ${null}
    ${'null'}                                 | ${BASE} | ${null}
    ${'default.png'}                          | ${BASE} | ${null}
    ${' avatar.png '}                         | ${BASE} | ${null}
    ${'users/7/avatar.png'}                   | ${BASE} | ${null}
    ${'https://cdn.example/u/default.png'}    | ${BASE} | ${null}
    ${shortGoogle}                            | ${BASE} | ${null}
    ${longGoogle}                             | ${BASE} | ${null}
    ${`${longGoogle}y`}                       | ${BASE} | ${`${longGoogle}y`}
    ${'  https://cdn.example/u/me.jpg '}      | ${BASE} | ${'https://cdn.example/u/me.jpg'}
    ${'http://cdn.example/me.jpg'}            | ${BASE} | ${'http://cdn.example/me.jpg'}
    ${' /public/upload/avatar/me.jpg '}       | ${BASE} | ${`${BASE}/public/upload/avatar/me.jpg`}
    ${'public/upload/people/p.jpg'}           | ${BASE} | ${`${BASE}/public/upload/people/p.jpg`}
    ${'me.jpg'}                               | ${BASE} | ${`${BASE}/public/upload/avatar/me.jpg`}
    ${'NULL'}                                 | ${BASE} | ${`${BASE}/public/upload/avatar/NULL`}
    ${'//me.jpg'}                             | ${BASE} | ${`${BASE}/public/upload/avatar//me.jpg`}
    ${'me.jpg'}                               | ${''}   | ${null}
    ${'httpfoo.jpg'}                          | ${BASE} | ${`${BASE}/public/upload/avatar/httpfoo.jpg`}
    ${'http:/x.jpg'}                          | ${BASE} | ${`${BASE}/public/upload/avatar/http:/x.jpg`}
    ${'../../etc/key.jpg'}                    | ${BASE} | ${null}
    ${'public/upload/../x.jpg'}               | ${BASE} | ${null}
    ${'https://cdn.example/u/me.jpg'}         | ${''}   | ${'https://cdn.example/u/me.jpg'}
  `('"$value" with base "$base" gives $expected', ({ value, base, expected }) => {
    expect(resolveAvatarUrl(value, base)).toBe(expected);
  });

  test('uses the configured media root by default', () => {
    // The pattern leaves the host open, so the test holds for any configured https root.
    expect(resolveAvatarUrl('me.jpg')).toMatch(/^https:\/\/.+\/public\/upload\/avatar\/me\.jpg$/);
  });
});
