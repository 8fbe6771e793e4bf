/*
 * Maps an OAuth error code to a user message and a recovery action by looking it up in one table
 * of rules. The handler class first clears the stored OAuth data when the rule asks for it, then
 * builds its answer with the same function that callers can use on its own to leave the store
 * alone. Failures in transport take a separate path that looks at the error's class instead of a
 * code.
 */
import { HttpException, SocketException, TimeoutException } from '../http/errors';
import type { OAuthDetails } from './OAuthException';
import { TokenStorage } from './TokenStorage';

export const OAuthRecoveryAction = {
  retry: 'retry',
  waitAndRetry: 'waitAndRetry',
  restartFlow: 'restartFlow',
  signOut: 'signOut',
  contactSupport: 'contactSupport',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OAuthRecoveryAction = (typeof OAuthRecoveryAction)[keyof typeof OAuthRecoveryAction];

/**
 * Prefixes the value with the type's name, so 'retry' becomes 'OAuthRecoveryAction.retry'.
 */
export function recoveryActionName(action: OAuthRecoveryAction): string {
  return `OAuthRecoveryAction.${action}`;
}

export interface OAuthErrorInfo {
  readonly code: string;
  /** What the user is told. */
  readonly message: string;
  /**
   * Tells the caller what to do next. Nothing here carries the action out, not even the sign-out.
   */
  readonly action: OAuthRecoveryAction;
}

const CONFIGURATION = 'App configuration error. Please contact support.';

interface Rule {
  /**
   * A function is used where the text depends on the incoming message or details, a plain string
   * where it is fixed.
   */
  message: string | ((message: string, details: OAuthDetails | null) => string);
  action: OAuthRecoveryAction;
  /** The stored session or pending sign-in can no longer be trusted. */
  clears?: boolean;
}

function invalidGrantMessage(message: string): string {
  // The first match wins, so a message with both words counts as expired. Both searches are
  // case-sensitive, and a message such as 'Code was USED before' gets the general text.
  if (message.includes('expired')) return 'Authorization code expired. Please try signing in again.';
  if (message.includes('used')) return 'Authorization code already used. Please try signing in again.';
  return 'Authorization expired. Please try signing in again.';
}

function retryAfter(details: OAuthDetails | null): number {
  const value = details?.retry_after;
  // A missing or null value is normal and means 60 seconds. A value of the wrong type is treated
  // as a programming error and throws, so it cannot end up in the user's text.
  if (value === undefined || value === null) return 60;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError('"retry_after" in OAuth error details must be an integer');
  }
  return value;
}

/**
 * Keys are matched exactly, including case. The type promises a rule for any string, which is not
 * so at run time, and `ruleFor` is there to give undefined for the rest.
 */
const RULES: Readonly<Record<string, Rule>> = {
  access_denied: {
    message: 'Authorization was denied. You can try again or continue as a guest.',
    action: 'restartFlow',
  },
  invalid_request: { message: 'Invalid request. Please try signing in again.', action: 'restartFlow' },
  unauthorized_client: { message: CONFIGURATION, action: 'contactSupport' },
  unsupported_response_type: { message: CONFIGURATION, action: 'contactSupport' },
  invalid_scope: {
    message: 'Invalid permissions requested. Please contact support.',
    action: 'contactSupport',
  },
  server_error: { message: 'Server error occurred. Please try again later.', action: 'retry' },
  temporarily_unavailable: {
    message: 'Service temporarily unavailable. Please try again later.',
    action: 'retry',
  },
  invalid_client: { message: 'App authentication failed. Please contact support.', action: 'contactSupport' },
  invalid_grant: { message: invalidGrantMessage, action: 'restartFlow', clears: true },
  unsupported_grant_type: { message: CONFIGURATION, action: 'contactSupport' },
  token_expired: { message: 'Your session has expired. Please sign in again.', action: 'signOut' },
  token_revoked: {
    message: 'Your access has been revoked. Please sign in again.',
    action: 'signOut',
    clears: true,
  },
  insufficient_scope: { message: 'Insufficient permissions. Please sign in again.', action: 'restartFlow' },
  too_many_requests: {
    // Details of `{ retry_after: 15 }` give 'Please wait 15 seconds', and null details give 60.
    message: (_message, details) =>
      `Too many requests. Please wait ${retryAfter(details)} seconds and try again.`,
    action: 'waitAndRetry',
  },
  network_error: { message: (message) => message, action: 'retry' },
  invalid_state: {
    message: 'Security validation failed. Please try signing in again.',
    action: 'restartFlow',
    clears: true,
  },
};

/** Turns an OAuth error code into what the user is told and what happens next. */
export class OAuthErrorHandler {
  /**
   * The storage can be passed in; without one, the handler makes its own.
   */
  constructor(readonly storage: TokenStorage = new TokenStorage()) {}

  async handleError(code: string, message: string, details: OAuthDetails | null = null): Promise<OAuthErrorInfo> {
    // The removal is awaited before the answer is built, so a caller that acts on the answer finds
    // the data gone. If it fails, the call rejects. Only the rules for `invalid_grant`,
    // `token_revoked` and `invalid_state` ask for it; `token_expired` leaves the store as it is.
    if (ruleFor(code)?.clears) await this.storage.clearOAuthData();
    return oauthErrorInfo(code, message, details);
  }
}

function ruleFor(code: string): Rule | undefined {
  // A plain index would also find inherited members: the code 'toString' would return a function
  // and be taken for a rule.
  return Object.prototype.hasOwnProperty.call(RULES, code) ? RULES[code] : undefined;
}

/** What `handleError` answers, without clearing anything: for a session that is no longer the current one. */
export function oauthErrorInfo(code: string, message: string, details: OAuthDetails | null = null): OAuthErrorInfo {
  const rule = ruleFor(code);
  // An unknown code passes the given message on to the user and restarts the sign-in.
  if (!rule) return { code, message, action: 'restartFlow' };
  // Can throw a TypeError for `too_many_requests` when `retry_after` is not an integer.
  const text = typeof rule.message === 'function' ? rule.message(message, details) : rule.message;
  return { code, message: text, action: rule.action };
}

/** What to tell the user about a request that never got an answer. */
export async function transportErrorInfo(error: unknown): Promise<OAuthErrorInfo> {
  let message: string;
  // The classes are tested in order and the first match decides; anything unrecognised gets the
  // general connection text.
  if (error instanceof SocketException) message = 'No internet connection. Please check your network settings.';
  else if (error instanceof TimeoutException) message = 'Request timed out. Please try again.';
  else if (error instanceof HttpException) message = 'Server error. Please try again later.';
  else message = 'Connection failed. Please check your internet connection.';
  return { code: 'network_error', message, action: 'retry' };
}
