/*
 * Runs the error handler over a table of codes and checks the text, the recovery action and
 * whether the stored sign-in data was removed. The in-memory store is refilled before each test,
 * so its size afterwards tells whether a clear took place. A second group checks the texts for
 * requests that failed in transport, which do not depend on the store.
 */
import { HttpException, SocketException, TimeoutException } from '../http/errors';
import { OAuthErrorHandler, type OAuthRecoveryAction, recoveryActionName, transportErrorInfo } from './OAuthErrorHandler';
import { memoryStore } from './testKit';

const handler = new OAuthErrorHandler();
/**
 * The entries that clearing the OAuth data has to remove. With all three present, a size of 3
 * means untouched and 0 means cleared.
 */
const KEYS = ['oauth_token', 'pkce_code_verifier', 'oauth_state'];

beforeEach(() => {
  memoryStore.reset();
  for (const key of KEYS) memoryStore.entries.set(key, 'v');
});

describe('handleError', () => {
  // Columns are the code, message, details, expected text, expected action and whether the store
  // is emptied. 'USED' in capitals gets the general text because the word search is
  // case-sensitive. The last two rows are unknown codes, one differing from a known code only by
  // its capital and one named like a method that every plain object inherits; both keep the
  // message as sent.
  it.each<[string, string, Record<string, unknown> | null, string, OAuthRecoveryAction, boolean]>([
    ['access_denied', '', null, 'Authorization was denied. You can try again or continue as a guest.', 'restartFlow', false],
    ['invalid_request', '', null, 'Invalid request. Please try signing in again.', 'restartFlow', false],
    ['unauthorized_client', '', null, 'App configuration error. Please contact support.', 'contactSupport', false],
    ['unsupported_response_type', '', null, 'App configuration error. Please contact support.', 'contactSupport', false],
    ['invalid_scope', '', null, 'Invalid permissions requested. Please contact support.', 'contactSupport', false],
    ['server_error', 'x', null, 'Server error occurred. Please try again later.', 'retry', false],
    ['temporarily_unavailable', '', null, 'Service temporarily unavailable. Please try again later.', 'retry', false],
    ['invalid_client', '', null, 'App authentication failed. Please contact support.', 'contactSupport', false],
    ['invalid_grant', 'The refresh token expired', null, 'Authorization code expired. Please try signing in again.', 'restartFlow', true],
    ['invalid_grant', 'Code was used before', null, 'Authorization code already used. Please try signing in again.', 'restartFlow', true],
    ['invalid_grant', 'Code was USED before', null, 'Authorization expired. Please try signing in again.', 'restartFlow', true],
    ['unsupported_grant_type', '', null, 'App configuration error. Please contact support.', 'contactSupport', false],
    ['token_expired', '', null, 'Your session has expired. Please sign in again.', 'signOut', false],
    ['token_revoked', '', null, 'Your access has been revoked. Please sign in again.', 'signOut', true],
    ['insufficient_scope', '', null, 'Insufficient permissions. Please sign in again.', 'restartFlow', false],
    ['too_many_requests', '', { retry_after: 15 }, 'Too many requests. Please wait 15 seconds and try again.', 'waitAndRetry', false],
    ['too_many_requests', '', null, 'Too many requests. Please wait 60 seconds and try again.', 'waitAndRetry', false],
    ['too_many_requests', '', { retry_after: null }, 'Too many requests. Please wait 60 seconds and try again.', 'waitAndRetry', false],
    ['network_error', 'No internet here', null, 'No internet here', 'retry', false],
    ['invalid_state', '', null, 'Security validation failed. Please try signing in again.', 'restartFlow', true],
    ['Invalid_request', 'As sent', null, 'As sent', 'restartFlow', false],
    ['toString', 'As sent', null, 'As sent', 'restartFlow', false],
  ])('%s (%s)', async (code, message, details, expected, action, clears) => {
    // The match is exact, so it also shows that the details are not passed on in the result.
    expect(await handler.handleError(code, message, details)).toEqual({ code, message: expected, action });
    expect(memoryStore.entries.size).toBe(clears ? 0 : KEYS.length);
  });

  it('fails on a retry_after that is not an integer', async () => {
    // Digits in a string are not converted. The value has to be a number already, as the OAuth
    // client supplies it.
    await expect(handler.handleError('too_many_requests', '', { retry_after: '15' })).rejects.toThrow(TypeError);
  });

  it('passes a failure to clear the store on', async () => {
    // `token_revoked` is one of the codes that clear the store. The failed removal rejects the
    // call, so the caller gets no recovery action.
    memoryStore.failRemoves = true;
    await expect(handler.handleError('token_revoked', '', null)).rejects.toThrow(/^Failed to clear OAuth data: /);
  });

  it('names the actions like an enumeration', () => {
    expect(recoveryActionName('waitAndRetry')).toBe('OAuthRecoveryAction.waitAndRetry');
  });
});

describe('transportErrorInfo', () => {
  // A subclass shows that errors are matched with `instanceof` and not by their exact class.
  class CertificateException extends HttpException {}

  it.each<[string, unknown, string]>([
    ['socket', new SocketException('refused'), 'No internet connection. Please check your network settings.'],
    ['timeout', new TimeoutException(45_000), 'Request timed out. Please try again.'],
    ['http', new HttpException('bad'), 'Server error. Please try again later.'],
    ['http subtype', new CertificateException('bad cert'), 'Server error. Please try again later.'],
    ['other', new Error('odd'), 'Connection failed. Please check your internet connection.'],
  ])('%s', async (_name, error, message) => {
    // The code and action are the same for each kind of failure; only the message differs. An
    // ordinary Error gets the general connection text.
    expect(await transportErrorInfo(error)).toEqual({ code: 'network_error', message, action: 'retry' });
  });
});
