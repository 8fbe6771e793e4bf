/** A programming or build mistake: the app is in a state it cannot work in. */
export class StateError extends Error {
  override name = 'StateError';
}

/** A caller passed a value that is not allowed. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** Text that does not have the expected format (JSON, dates, numbers). */
export class FormatException extends Error {
  override name = 'FormatException';
  constructor(
    message: string,
    readonly source: string | null = null,
  ) {
    super(message);
  }
}
