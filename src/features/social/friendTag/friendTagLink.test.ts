/*
 * Pins the link format from both ends: what `buildProfileLink` writes and what
 * `parseFriendTagLink` accepts or refuses. The accepting and refusing tables go through a helper
 * that also collects the reported failures, so a refusal is checked for its reason as well as its
 * null result.
 */
import { testConfig } from '../../../testing/testConfig';
import { buildProfileLink, parseFriendTagLink, ProfileLinkFailure, profileLinkFailureText } from './friendTagLink';

// The first host has a port: built links keep it, while the reader compares hosts without one.
// Setting both before each test also undoes the empty settings of the last test.
beforeEach(() => {
  testConfig.build = { FRIEND_TAG_LINK_HOST: 'tavlo.example:8443', FRIEND_TAG_SECOND_HOST: 'share.tavlo.example' };
});

/**
 * Failures come back as a list, so an empty one proves the callback stayed silent and a single
 * item proves it ran once.
 */
function read(text: string): { link: ReturnType<typeof parseFriendTagLink>; failures: ProfileLinkFailure[] } {
  const failures: ProfileLinkFailure[] = [];
  const link = parseFriendTagLink(text, (failure) => failures.push(failure));
  return { link, failures };
}

describe('buildProfileLink', () => {
  it('puts the handle in the path and the id in the query', () => {
    expect(buildProfileLink(42, 'demo.user')).toBe('https://tavlo.example:8443/u/demo.user?id=42');
    // Space, slash and percent are escaped, the marks after them are not. A bare slash would split
    // the handle into two path segments when read back.
    expect(buildProfileLink(7, "a b/c%~*'()!")).toBe("https://tavlo.example:8443/u/a%20b%2Fc%25~*'()!?id=7");
  });

  // '50%25' catches decoding twice: it is written as 50%2525 and must return as 50%25, not 50%.
  it.each(['demo user', 'සිංහල නම', '100%', '50%25', 'a/b?c#d'])('round-trips the handle %p', (handle) => {
    expect(parseFriendTagLink(buildProfileLink(9, handle))).toEqual({ userId: 9, handle });
  });
});

describe('parseFriendTagLink', () => {
  // Port, user part and segments after the handle are ignored. An app link without a leading `u`
  // segment gives its first path segment as the handle. `+42` passes whether the plus stays a sign
  // or becomes a space, as the id pattern allows both.
  it.each([
    'https://tavlo.example:8443/u/demo.user?id=42',
    'https://tavlo.example/u/demo.user?id=42',
    'http://tavlo.example/u/demo.user?id=42',
    'https://WWW.tavlo.example/u/demo.user?id=42',
    'https://share.tavlo.example/u/demo.user?id=42',
    'https://www.share.tavlo.example/u/demo.user?id=42',
    'https://tavlo.example/U/demo.user?id=42',
    'https://tavlo.example/u/demo.user#id=42',
    'https://tavlo.example//u//demo.user/?id=42',
    'https://tavlo.example/u/demo.user/extra?id=42',
    'https://someone@tavlo.example:99/u/demo.user?id=42',
    '  https://tavlo.example/u/demo.user?id=%2042%20  ',
    'https://tavlo.example/u/demo.user?id=+42',
    'tavlo://u/demo.user?id=42',
    'tavlo://profile/demo.user?id=42',
    'TAVLO://anything/demo.user?id=42',
    'tavlo:u/demo.user?id=42',
    'tavlo:demo.user?id=42',
  ])('reads %p as user 42, demo.user', (text) => {
    expect(read(text)).toEqual({ link: { userId: 42, handle: 'demo.user' }, failures: [] });
  });

  // The order of the checks decides the reason: scheme, host and handle come before the id, so a
  // foreign host with a good id is still `notATavloCode`. The fragment is consulted only when the
  // query has no `id` at all, so `?id=abc#id=42` fails. 9007199254740992 is 2^53, one past the
  // largest exact number.
  it.each([
    ['', ProfileLinkFailure.notATavloCode],
    ['   ', ProfileLinkFailure.notATavloCode],
    ['just some words', ProfileLinkFailure.notATavloCode],
    ['https://elsewhere.example/u/demo.user?id=42', ProfileLinkFailure.notATavloCode],
    ['ftp://tavlo.example/u/demo.user?id=42', ProfileLinkFailure.notATavloCode],
    ['https://tavlo.example/demo.user?id=42', ProfileLinkFailure.notATavloCode],
    ['https://tavlo.example/u?id=42', ProfileLinkFailure.notATavloCode],
    ['https://tavlo.example/?id=42', ProfileLinkFailure.notATavloCode],
    ['tavlo://u?id=42', ProfileLinkFailure.notATavloCode],
    ['https://tavlo.example/u/%E0%A4?id=42', ProfileLinkFailure.notATavloCode],
    ['https://tavlo.example/u/demo.user', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=abc', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=0', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=-3', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=0x2A', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=4.2', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=abc#id=42', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=9007199254740992', ProfileLinkFailure.missingUserId],
    ['https://tavlo.example/u/demo.user?id=9223372036854775808', ProfileLinkFailure.missingUserId],
  ])('reads %p as %s, reported once', (text, failure) => {
    expect(read(text)).toEqual({ link: null, failures: [failure] });
  });

  it('accepts ids up to the largest exact number', () => {
    expect(parseFriendTagLink('tavlo://u/a?id=9007199254740991')).toEqual({ userId: 9007199254740991, handle: 'a' });
  });

  it('names its failures', () => {
    expect(profileLinkFailureText(ProfileLinkFailure.missingUserId)).toBe('ProfileLinkFailure.missingUserId');
  });

  // With no hosts configured, builder and reader fall back to the same default host, so a built
  // link still reads back.
  it('builds on the dev host without a setting of its own', () => {
    testConfig.build = {};
    const link = buildProfileLink(1, 'x');
    expect(parseFriendTagLink(link)).toEqual({ userId: 1, handle: 'x' });
  });
});
