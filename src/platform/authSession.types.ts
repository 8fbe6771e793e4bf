/** How a browser sign-in page ended, as far as the platform can tell. */
export type AuthSessionResult =
  /** The page reached the return address; `url` carries its query. */
  | { type: 'redirect'; url: string }
  /** The user closed the browser or the popup without finishing. */
  | { type: 'closed' }
  /** The page could not be opened at all. */
  | { type: 'failed' };

export interface AuthSessionTarget {
  redirectUri: string;
  appLink: string;
}

export interface AuthSession {
  /**
   * Whether a `closed` result means the user really closed the sign-in window:
   * a web popup is watched; a browser tab on Android cannot be, so there a
   * closed result is no proof and the sign-in keeps waiting.
   */
  readonly seesClosedWindow: boolean;
  /**
   * Opens `url` in a browser sign-in session and resolves when the session
   * ends. The provider sends the browser to `redirectUri`, a page of ours that
   * passes the callback on: to `appLink` as a deep link on a device, back to
   * this window in a browser.
   */
  open(url: string, target: AuthSessionTarget): Promise<AuthSessionResult>;
  /** Closes a session that is still open, if any. */
  close(): void;
}

/** Secure random bytes and SHA-256, for PKCE. */
export interface PkceCrypto {
  randomBytes(count: number): Uint8Array;
  sha256(text: string): Promise<Uint8Array>;
}
