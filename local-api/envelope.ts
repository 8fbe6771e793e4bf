import type { FastifyReply } from 'fastify';

/** A failure that a route throws to answer with the backend's error envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly title: string = titleFor(statusCode),
    /** Sent instead of the standard envelope (OAuth and 401 bodies have their own shape). */
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export function titleFor(status: number): string {
  switch (status) {
    case 400:
      return 'Bad Request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Not Found';
    case 408:
      return 'Request Timeout';
    case 409:
      return 'Conflict';
    case 413:
      return 'Payload Too Large';
    case 414:
      return 'URI Too Long';
    case 415:
      return 'Unsupported Media Type';
    case 429:
      return 'Too Many Requests';
    case 431:
      return 'Request Header Fields Too Large';
    default:
      return status >= 500 ? 'Server Error' : 'Error';
  }
}

export function ok<T>(data: T): { success: true; data: T } {
  return { success: true, data };
}

export function errorBody(message: string, title: string): { success: false; error: { message: string; title: string } } {
  return { success: false, error: { message, title } };
}

export function sendError(reply: FastifyReply, status: number, message: string, title = titleFor(status)): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(message, title));
}

/** Reads a JSON body that must be an object; anything else is a bad request. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** Parses a path or query value that must be a positive whole number. */
export function positiveInt(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(400, `Invalid ${name}: must be a positive whole number`);
  const n = Number(text);
  if (n < 1) throw new ApiError(400, `Invalid ${name}: must be a positive whole number`);
  return n;
}
