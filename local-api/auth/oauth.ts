import { createHash, randomBytes } from 'node:crypto';

import { ApiError } from '../envelope';

/** An OAuth 2 error answer: {"error", "error_description"}, no envelope. */
export function oauthError(status: number, code: string, description: string): ApiError {
  return new ApiError(status, description, code, { error: code, error_description: description });
}

/** The text fields of a form (or JSON) body; other values are dropped. */
export function formFields(body: unknown): Record<string, string> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'utf8').digest('base64url');
}

/** RFC 7636: 43 to 128 characters of the unreserved set. */
export function isValidVerifier(verifier: string): boolean {
  return /^[A-Za-z0-9\-._~]{43,128}$/.test(verifier);
}

export function newCode(): string {
  return randomBytes(24).toString('base64url');
}

export const codeLifetimeMs = 10 * 60 * 1000;

/** redirect_uri with the given parameters added to its query. */
export function withQuery(redirectUri: string, params: Record<string, string | undefined>): string {
  const url = new URL(redirectUri);
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== '') url.searchParams.set(key, value);
  }
  return url.toString();
}
