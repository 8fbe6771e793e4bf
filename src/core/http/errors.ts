/** The request never reached a server: DNS, refused connection, TLS, offline. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** The platform refused the exchange, such as a non-https address. */
export class HttpException extends Error {
  override name = 'HttpException';
}

/** No answer within the caller's limit. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${Math.round(timeoutMs / 1000)}s`);
  }
}

/** A backend answer that could not be used. */
export class ApiException extends Error {
  override name = 'ApiException';
  constructor(
    message: string,
    readonly statusCode: number,
    readonly serverMessage: string | null = null,
  ) {
    super(message);
  }
}

/** An answer whose body stopped arriving for longer than the caller allows. */
export class StallException extends Error {
  override name = 'StallException';
  constructor(readonly stallMs: number) {
    super(`No data received for ${Math.round(stallMs / 1000)}s`);
  }
}
