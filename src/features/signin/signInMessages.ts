// Sign-in failures turned into sentences for the user. Raw failure texts can
// carry addresses, codes or server details, so anything that does not look
// like a plain short sentence is replaced by a generic one.

import { trimEndWhile } from '../../core/text';

type Rule = { lower?: string[]; written?: string[]; message: string };

const SIGN_IN_RULES: Rule[] = [
  {
    lower: ['sha-1', 'sha1', 'fingerprint', 'account reauth failed'],
    written: ['[16]', '(16)'],
    message:
      'Google Sign-In is temporarily unavailable. Please try again later or sign in with Discord.',
  },
  {
    lower: ['redirect_uri_mismatch', 'redirect_uri', 'redirect url', 'invalid redirect'],
    message: 'Sign-in configuration error. Please try again later or contact support.',
  },
  {
    lower: ['state_mismatch', 'did not match the pending sign-in'],
    message: 'Sign-in could not be verified and was discarded. Please try again.',
  },
  {
    lower: ['already in use'],
    message: 'The sign-in service is currently busy. Please restart Tavlo and try again.',
  },
  {
    lower: ['sign-in timed out', 'no authorization code was received'],
    message:
      'Discord sign-in did not complete in the browser. This usually means the sign-in tab was closed. Please try again.',
  },
  { lower: ['invalid_client'], message: 'Application configuration error with the sign-in provider.' },
  { lower: ['invalid_grant'], message: 'That sign-in attempt has expired. Please try again.' },
  { lower: ['access_denied', 'denied', 'cancelled', 'canceled'], message: 'Sign-in was cancelled.' },
  {
    lower: ['network', 'connection', 'socketexception', 'failed host lookup'],
    message: 'Connection failed. Please check your internet connection.',
  },
  { lower: ['timeout', 'timed out'], message: 'The request timed out. Please try again.' },
  { lower: ['rate_limit', '429'], message: 'Too many attempts. Please wait a few minutes.' },
  { lower: ['expired'], message: 'Authorization expired. Please try again.' },
  {
    lower: ['firebase is not initialized'],
    message: 'Sign-in is unavailable right now. Please restart Tavlo and try again.',
  },
];

function matches(rule: Rule, text: string, lower: string): boolean {
  return (
    (rule.lower ?? []).some((word) => lower.includes(word)) ||
    (rule.written ?? []).some((word) => text.includes(word))
  );
}

/**
 * The sentence for a sign-in failure. Native failures carry their status in
 * `code` (Google's 16, "SIGN_IN_CANCELLED"), often not in their text: the
 * rules read it as "[code]" beside the text; the fallback never shows it.
 */
export function signInErrorMessage(text: string, code?: string | null): string {
  const read = code ? `${text} [${code}]` : text;
  const lower = read.toLowerCase();
  const rule = SIGN_IN_RULES.find((candidate) => matches(candidate, read, lower));
  return rule ? rule.message : sanitizeErrorText(text);
}

export const SIGN_IN_FALLBACK = 'An error occurred during sign-in. Please try again.';

const BANNED_AS_WRITTEN = ['#0', 'package:', 'Exception:', 'Error: ', '{', '}', '<', '>', ';', '=', '/', '\\'];
const BANNED_WORDS = [
  'http', 'token', 'secret', 'key', 'auth', 'sql', 'database', 'server', 'status', 'code', 'failed',
  'exception',
];

export function sanitizeErrorText(text: string): string {
  const cleaned = stripExceptionPrefix(text);
  if (cleaned.length === 0 || cleaned.length > 80) return SIGN_IN_FALLBACK;
  if (BANNED_AS_WRITTEN.some((part) => cleaned.includes(part))) return SIGN_IN_FALLBACK;
  const lower = cleaned.toLowerCase();
  if (BANNED_WORDS.some((word) => lower.includes(word))) return SIGN_IN_FALLBACK;
  if (cleaned.includes('null') && cleaned.includes('instance of')) return SIGN_IN_FALLBACK;
  return cleaned;
}

/** The text form of a native module failure opens with this. */
export const PLATFORM_EXCEPTION_OPENING = 'PlatformException(';

const TRAILING_CLOSERS = /[\s)>,]/;

const PREFIXES = ['Exception: ', PLATFORM_EXCEPTION_OPENING, 'Error: '];

export function stripExceptionPrefix(text: string): string {
  let result = text;
  let removed = false;
  for (const prefix of PREFIXES) {
    if (result.startsWith(prefix)) {
      result = result.slice(prefix.length).trim();
      removed = true;
    }
  }
  if (result.startsWith('(') && result.includes(',')) {
    const inner = result.slice(1);
    const close = inner.indexOf(')');
    const parts = (close === -1 ? inner : inner.slice(0, close)).split(',');
    if (parts.length >= 2) result = parts.slice(1).join(',');
  }
  if (removed) result = trimEndWhile(result, (c) => TRAILING_CLOSERS.test(c));
  return result;
}

const AUTH_FAILURE_RULES: Rule[] = [
  {
    lower: ['network', 'connection', 'socket', 'internet', 'handshake', 'unreachable'],
    message: 'Network error. Please check your internet connection.',
  },
  {
    lower: ['timeout', 'time out', 'timed out', 'future not completed'],
    message: 'Request timeout. Please try again.',
  },
  {
    lower: [
      'invalid', 'unauthorized', '401', '403', 'forbidden', 'sign in', 'log in', 'authenticate',
      'access denied', 'credentials',
    ],
    message: 'Invalid credentials. Please check your username and password.',
  },
  { lower: ['auth', 'authentication', 'oauth'], message: 'Authentication failed. Please try again.' },
];

/** For failures of the backend's OAuth callback. */
export function authFailureMessage(text: string): string {
  const lower = text.toLowerCase();
  const rule = AUTH_FAILURE_RULES.find((candidate) => matches(candidate, text, lower));
  return rule ? rule.message : 'Sign-in failed. Please try again.';
}

/** The machine code a native module's failure carries, if any. */
export function failureCode(error: unknown): string | null {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : null;
}

/**
 * The text of a thrown value as the rules read it: a typed failure keeps its
 * type name in front ("SocketException: ..."), a plain Error only its message.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
  }
  return String(error);
}
