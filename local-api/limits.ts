import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, titleFor } from './envelope';

// Fastify's own refusals, answered with the backend's error envelope like every other error.

const FRAMEWORK_ERRORS: Record<string, { status: number; message: string }> = {
  FST_ERR_BAD_URL: { status: 400, message: 'The address holds an invalid escape' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: 'A part of the address is too long' },
  FST_ERR_ASYNC_CONSTRAINT: { status: 500, message: 'Internal server error' },
};

/** Errors that the router raises before any route runs. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const known = FRAMEWORK_ERRORS[error.code] ?? { status: 400, message: 'The request could not be read' };
  void reply
    .code(known.status)
    .type('application/json; charset=utf-8')
    .send(errorBody(known.message, titleFor(known.status)));
}

/** Requests that Node's HTTP parser refuses (headers too large, too slow, malformed). */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message = 'The request could not be read';
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = 'The request headers are too large';
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = 'The request took too long';
  }
  const body = JSON.stringify(errorBody(message, titleFor(status)));
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

/** Pages whose policy forbids framing also say so to browsers that only read X-Frame-Options. */
export function denyFramingOfPages(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string' && policy.includes("frame-ancestors 'none'")) reply.header('x-frame-options', 'DENY');
    return payload;
  });
}
