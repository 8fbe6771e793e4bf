/*
 * Plays the browser sign-in and the PKCE primitives for tests. `open` logs the page, then either
 * takes the one-shot answer in `nextResult` or parks its promise's resolver in `pending`;
 * `finish`, called directly or through `close`, settles that promise.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { AuthSession, AuthSessionResult, AuthSessionTarget, PkceCrypto } from '../authSession.types';

/**
 * Records every opened page; a test ends the session with `finish`, or sets
 * `nextResult` to answer at once.
 */
export class FakeAuthSession implements AuthSession {
  readonly opened: { url: string; target: AuthSessionTarget }[] = [];
  nextResult: AuthSessionResult | null = null;
  /** As on Android unless a test says otherwise. */
  seesClosedWindow = false;
  private pending: ((result: AuthSessionResult) => void) | null = null;

  open = (url: string, target: AuthSessionTarget): Promise<AuthSessionResult> => {
    this.opened.push({ url, target });
    // Taken and cleared before use, so a preset answer serves one `open`; the next one waits for
    // `finish` again.
    const now = this.nextResult;
    this.nextResult = null;
    if (now) return Promise.resolve(now);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  };

  close = () => this.finish({ type: 'closed' });

  finish(result: AuthSessionResult): void {
    const resolve = this.pending;
    // Cleared before resolving, so a second `finish` does nothing, just like one with no session
    // waiting.
    this.pending = null;
    resolve?.(result);
  }

  get lastUrl(): URL {
    const last = this.opened[this.opened.length - 1];
    if (!last) throw new Error('no auth session was opened');
    return new URL(last.url);
  }

  reset(): void {
    this.opened.length = 0;
    this.nextResult = null;
    this.pending = null;
    this.seesClosedWindow = false;
  }
}

export const authSession = new FakeAuthSession();

export const pkceCrypto: PkceCrypto = {
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  sha256: (text) => Promise.resolve(new Uint8Array(createHash('sha256').update(text, 'utf8').digest())),
};
