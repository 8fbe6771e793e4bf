/*
 * Checks how sign-in answers become a session: which lifetimes are accepted, which answers are
 * refused and with what message, and how Discord's access token is read. The answers are passed as
 * JSON text where the reader takes a body, so parsing is covered too.
 */
import { readDiscordAccessToken, readSignInAnswer, signInResultFrom } from './sessionToken';

const user = { id: 1, username: 'kai', email: 'kai@example.test' };

describe('signInResultFrom lifetime', () => {
  // Only the first row keeps its own value; the others fall back to 86,400 seconds, one day. The
  // text '600' shows that numbers in quotes are not converted, and 1e300 is whole but leads to an
  // expiry no Date can represent.
  it.each<[string, unknown, number]>([
    ['a whole number of seconds', 600, 600],
    ['absent', undefined, 86_400],
    ['a text', '600', 86_400],
    ['a real', 1.5, 86_400],
    ['past what a date holds', 1e300, 86_400],
    ['far before what a date holds', -1e300, 86_400],
  ])('takes expires_in %s as %p seconds', (_label, expiresIn, seconds) => {
    const { token } = signInResultFrom({ token: 't', expires_in: expiresIn, user });
    expect(token.expiresIn).toBe(seconds);
    // Dates subtract in milliseconds: 600 seconds must give a gap of exactly 600,000.
    expect(token.expiresAt.getTime() - token.issuedAt.getTime()).toBe(seconds * 1000);
    expect(token.isExpired).toBe(false);
  });
});

describe('the sign-in answers', () => {
  const session = { token: 't', user };
  // The third column is the withMessage argument. The same "Account locked" answer appears with
  // true and with false, because the backend's text may surface only when the caller asks for it.
  // A success of 1 fails since the check is for exactly true.
  it.each<[string, unknown, boolean, string]>([
    ['success missing', { data: session }, false, 'Authentication failed'],
    ['success as 1', { success: 1, data: session }, false, 'Authentication failed'],
    ['a failure with a message', { success: false, message: 'Account locked' }, true, 'Account locked'],
    ['the message not asked for', { success: false, message: 'Account locked' }, false, 'Authentication failed'],
    ['an empty message', { success: false, message: '' }, true, 'Authentication failed'],
    ['a message of another type', { success: false, message: 7 }, true, 'Authentication failed'],
    ['a token of another type', { success: true, data: { token: 5, user } }, false, 'Authentication failed'],
    ['no user', { success: true, data: { token: 't' } }, false, 'Authentication failed'],
    ['not a map', [session], false, 'Authentication failed'],
  ])('fail with %s', (_label, answer, withMessage, message) => {
    // An Error object makes toThrow compare the whole message, whereas a plain string would also
    // accept a longer message containing it.
    expect(() => readSignInAnswer(JSON.stringify(answer), withMessage)).toThrow(new Error(message));
  });

  it('read the session from "data"', () => {
    const result = readSignInAnswer(JSON.stringify({ success: true, data: { ...session, expires_in: 60 } }));
    // The one token of the answer fills both the access and the refresh field.
    expect(result.token).toMatchObject({ accessToken: 't', refreshToken: 't', expiresIn: 60 });
    expect(result.user.username).toBe('kai');
  });

  // A null in the last column means that reading must throw.
  it.each<[string, unknown, string | null]>([
    ['a text', { access_token: 'abc' }, 'abc'],
    ['empty', { access_token: '' }, null],
    ['a number', { access_token: 5 }, null],
    ['missing', { token: 'abc' }, null],
  ])("take Discord's access token when %s", (_label, answer, token) => {
    // Wrapped in a function so that the throw happens inside expect and not before it.
    const read = () => readDiscordAccessToken(JSON.stringify(answer));
    if (token === null) expect(read).toThrow(new Error('Failed to exchange code for token'));
    else expect(read()).toBe(token);
  });
});
