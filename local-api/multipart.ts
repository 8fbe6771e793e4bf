/*
 * Turns a multipart/form-data body, read whole into one buffer, into a list of named parts.
 * acceptMultipart hooks parseMultipart into a Fastify scope, so a handler there finds FormPart[]
 * as its request body. pictureType is a separate step for a single part: it goes by the bytes and
 * ignores the declared contentType.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from './envelope';

// The stand-in's one reader of multipart/form-data bodies (profile pictures and post pictures).

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body's memory, not a copy: writing to it changes the body.
   */
  data: Buffer;
}

/**
 * Pass `name` in lower case, since only the header's side is lowered. The first match wins.
 */
function headerValue(headers: string, name: string): string | null {
  for (const line of headers.split('\r\n')) {
    const at = line.indexOf(':');
    if (at > 0 && line.slice(0, at).trim().toLowerCase() === name) return line.slice(at + 1).trim();
  }
  return null;
}

/**
 * The start-or-semicolon anchor keeps `name` from matching inside `filename`. An empty quoted
 * value gives '', a missing parameter null.
 */
function dispositionParam(disposition: string, key: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match ? (match[1] ?? '') : null;
}

/** The parts of a multipart/form-data body; anything malformed is a 400 envelope. */
export function parseMultipart(contentType: string, body: Buffer): FormPart[] {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = boundaryMatch?.[1] ?? boundaryMatch?.[2];
  if (!boundary) throw new ApiError(400, 'Multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new ApiError(400, 'Malformed multipart body');
  for (;;) {
    // Here `at` stands on a delimiter; "--" right after it closes the body, and a line break opens
    // another part.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new ApiError(400, 'Malformed multipart body');
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    // A header end beyond the next delimiter belongs to a later part, so this one has no blank
    // line of its own.
    if (headerEnd < 0 || next < 0 || headerEnd > next) throw new ApiError(400, 'Malformed multipart body');
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null) throw new ApiError(400, 'A multipart part has no name');
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: headerValue(headers, 'content-type'),
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips just the line break, so `at` is on the delimiter again: with next = 120, the coming
    // round starts at 122.
    at = next + 2;
  }
}

const signatures: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/** The picture's type by its first bytes; a file that is not a picture is refused. */
export function pictureType(part: FormPart): string {
  const found = signatures.find(([, test]) => test(part.data));
  if (!found) throw new ApiError(400, 'The image must be a PNG, JPEG, GIF or WebP picture');
  return found[0];
}

/** Makes the scope read multipart bodies into their parts, up to `bodyLimit` bytes. */
export function acceptMultipart(scope: FastifyInstance, bodyLimit: number): void {
  // Fastify throws when a content type gets a second parser, so one already there has to go first.
  if (scope.hasContentTypeParser('multipart/form-data')) scope.removeContentTypeParser('multipart/form-data');
  scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (request, body, done) => {
    try {
      done(null, parseMultipart(String(request.headers['content-type'] ?? ''), body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
