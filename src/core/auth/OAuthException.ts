export type OAuthDetails = Record<string, unknown>;

/** A failure of the OAuth endpoints or of a signed-in request, with a code programs can act on. */
export class OAuthException extends Error {
  override name = 'OAuthException';

  constructor(
    readonly code: string,
    message: string,
    readonly details: OAuthDetails | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `OAuthException: ${this.code} - ${this.message}`;
  }
}
