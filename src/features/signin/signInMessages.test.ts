/*
 * Pins down how raw failure text turns into what the user reads. The tables cover the sign-in
 * rules, the clean-up used when no rule applies, the separate wording of authFailureMessage, and
 * the extraction of text and code from a thrown value. Many rows exist for the order or the exact
 * reach of a rule, so a changed rule should be checked against all the tables.
 */
import {
  authFailureMessage,
  failureCode,
  failureText,
  sanitizeErrorText,
  SIGN_IN_FALLBACK,
  signInErrorMessage,
  stripExceptionPrefix,
} from './signInMessages';

describe('signInErrorMessage', () => {
  // Shared by several rows because differently worded Google failures must end in one message that
  // points to Discord instead.
  const googleUnavailable =
    'Google Sign-In is temporarily unavailable. Please try again later or sign in with Discord.';
  // Mixed-case inputs such as "Redirect_URI_mismatch" show that letter case does not matter. The
  // two timeouts must stay apart: "Sign-in timed out" means the browser step never finished, while
  // "Request timed out" is an ordinary slow request.
  it.each([
    ['PlatformException(sign_in_failed, ApiException: 10: [16] , null, null)', googleUnavailable],
    ['Missing SHA1 FINGERPRINT', googleUnavailable],
    ['Account reauth failed', googleUnavailable],
    ['error (16) from play services', googleUnavailable],
    ['Redirect_URI_mismatch', 'Sign-in configuration error. Please try again later or contact support.'],
    ['state_mismatch', 'Sign-in could not be verified and was discarded. Please try again.'],
    ['port already in use', 'The sign-in service is currently busy. Please restart Tavlo and try again.'],
    [
      'Sign-in timed out. Please try again.',
      'Discord sign-in did not complete in the browser. This usually means the sign-in tab was closed. Please try again.',
    ],
    ['invalid_client', 'Application configuration error with the sign-in provider.'],
    ['invalid_grant', 'That sign-in attempt has expired. Please try again.'],
    ['Authorization cancelled', 'Sign-in was cancelled.'],
    ['access_denied', 'Sign-in was cancelled.'],
    ['user canceled', 'Sign-in was cancelled.'],
    ['SocketException: ECONNREFUSED', 'Connection failed. Please check your internet connection.'],
    ['Failed host lookup', 'Connection failed. Please check your internet connection.'],
    ['TimeoutException: Request timed out after 30s', 'The request timed out. Please try again.'],
    ['rate_limit hit', 'Too many attempts. Please wait a few minutes.'],
    ['HTTP 429', 'Too many attempts. Please wait a few minutes.'],
    ['Session expired', 'Authorization expired. Please try again.'],
    ['Firebase is not initialized', 'Sign-in is unavailable right now. Please restart Tavlo and try again.'],
    // The first matching rule wins: "denied" comes before "network".
    ['network access denied', 'Sign-in was cancelled.'],
  ])('%s', (text, message) => {
    expect(signInErrorMessage(text)).toBe(message);
  });

  // The text alone says too little in the first three rows, so the code decides, and 16 must work
  // as text and as number. The unknown code E_OTHER leaves the text to speak for itself.
  it.each<[string, string | number, string]>([
    ['An internal error occurred', '16', 'Google Sign-In is temporarily unavailable. Please try again later or sign in with Discord.'],
    ['An internal error occurred', 16, 'Google Sign-In is temporarily unavailable. Please try again later or sign in with Discord.'],
    ['The user did it', 'SIGN_IN_CANCELLED', 'Sign-in was cancelled.'],
    ['Something went wrong', 'E_OTHER', 'Something went wrong'],
  ])('reads the native code too: %s [%s]', (text, code, message) => {
    // Puts the code on the Error itself, then reads both parts back as the sign-in page does in
    // its catch block.
    const error = Object.assign(new Error(text), { code });
    expect(signInErrorMessage(failureText(error), failureCode(error))).toBe(message);
  });

  // Nothing else in this text hints at Google, so the bracketed number alone has to trigger the
  // rule.
  it('keeps "[16]" rule to the written form', () => {
    expect(signInErrorMessage('Value [16]')).toBe(
      'Google Sign-In is temporarily unavailable. Please try again later or sign in with Discord.',
    );
  });

  it.each([
    ['Exception: Google Sign-In configuration error', 'Google Sign-In configuration error'],
    ['Could not launch Discord authorization URL', SIGN_IN_FALLBACK],
    ['Google sign-in is not available in this build', 'Google sign-in is not available in this build'],
  ])('falls back to the cleaned text: %s', (text, message) => {
    expect(signInErrorMessage(text)).toBe(message);
  });
});

describe('sanitizeErrorText', () => {
  // The limit is inclusive, and longer text is replaced as a whole rather than cut off.
  it('keeps 80 characters and drops 81', () => {
    expect(sanitizeErrorText('a'.repeat(80))).toBe('a'.repeat(80));
    expect(sanitizeErrorText('a'.repeat(81))).toBe(SIGN_IN_FALLBACK);
  });

  // Each row carries one trait of technical text: stack frames, package paths, markup, code
  // punctuation, status words or a type complaint. The empty text is here too, so a banner never
  // ends up blank.
  it.each([
    [''],
    ['#0 main'],
    ['package:app/x'],
    ['inner Error: bad thing'],
    ['{"a":1}'],
    ['<html>'],
    ['a;b'],
    ['x=y'],
    ['a/b'],
    ['a\\b'],
    ['Bad token'],
    ['HTTP 500'],
    ['The server said no'],
    ['status 3'],
    ['null is not an instance of Foo'],
    ['Something Failed'],
  ])('replaces %j by the fallback', (text) => {
    expect(sanitizeErrorText(text)).toBe(SIGN_IN_FALLBACK);
  });

  // The counterpart to the table above: without such a trait the sentence must come through
  // unchanged.
  it('lets a plain sentence through', () => {
    expect(sanitizeErrorText('Please pick an account')).toBe('Please pick an account');
  });
});

describe('stripExceptionPrefix', () => {
  // Nested prefixes come off together, and trailing closers go with them: "Exception: Error:
  // nested  ) ," leaves "nested". Without a prefix the closers stay, as in "no prefix )". A bare
  // parenthesis loses its first item only when a comma follows, and the space after that comma is
  // kept.
  it.each([
    ['Exception: Something went wrong', 'Something went wrong'],
    ['PlatformException(sign_in_canceled, The user canceled, null, null)', 'sign_in_canceled, The user canceled, null, null'],
    ['Exception: Error: nested  ) ,', 'nested'],
    ['(code, message, details)', ' message, details'],
    ['(single)', '(single)'],
    ['no prefix )', 'no prefix )'],
  ])('%j', (text, expected) => {
    expect(stripExceptionPrefix(text)).toBe(expected);
  });

  // A million closers followed by x leave nothing to trim at the end. A backtracking pattern would
  // retry from each closer and take quadratic time, which would stall this test.
  it('is linear on a long run of closers that is not at the end', () => {
    const text = `${')'.repeat(1_000_000)}x`;
    expect(stripExceptionPrefix(`Exception: ${text}`)).toBe(text);
  });

  // Stripping leaves "sign_in_failed, Something, null, null", and the word "failed" in it makes
  // the clean-up replace it. With "[16]" in the text, the first table expects the Google message
  // instead.
  it('shows the fallback for a native failure whose code says "failed"', () => {
    expect(signInErrorMessage('PlatformException(sign_in_failed, Something, null, null)')).toBe(
      SIGN_IN_FALLBACK,
    );
  });
});

describe('authFailureMessage', () => {
  // Overlapping words settle the order here: "Invalid OAuth callback URI" must match the invalid
  // rule before the OAuth one, and "after 3 attempts" must not read as too many attempts.
  it.each([
    ['SocketException: handshake', 'Network error. Please check your internet connection.'],
    ['Future not completed', 'Request timeout. Please try again.'],
    ['HTTP 401', 'Invalid credentials. Please check your username and password.'],
    ['State parameter mismatch - possible CSRF attack', 'Sign-in failed. Please try again.'],
    ['OAuth trouble', 'Authentication failed. Please try again.'],
    ['Stored state not found after 3 attempts', 'Sign-in failed. Please try again.'],
    ['Invalid OAuth callback URI: x', 'Invalid credentials. Please check your username and password.'],
  ])('%s', (text, message) => {
    expect(authFailureMessage(text)).toBe(message);
  });
});

describe('failureText', () => {
  // Overrides name because a subclass of Error otherwise inherits the plain name "Error", which
  // failureText drops.
  class SocketException extends Error {
    override name = 'SocketException';
  }
  // The kept name matters later, since the message rules match words such as SocketException. A
  // thrown string passes through as it is.
  it('keeps a typed failure name in front and drops the plain Error prefix', () => {
    expect(failureText(new SocketException('ECONNREFUSED'))).toBe('SocketException: ECONNREFUSED');
    expect(failureText(new Error('Authorization cancelled'))).toBe('Authorization cancelled');
    expect(failureText('text')).toBe('text');
  });
});
