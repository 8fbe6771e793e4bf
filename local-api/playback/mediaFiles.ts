/*
 * Serves the test stream's files over HTTP, whole or one byte range at a time. A route turns its
 * parameters into a relative name, the name is checked and looked up on disk, and the file's size
 * then decides how the Range header is answered. A failed lookup ends in a 404 before any file
 * header is set, and an unusable range ends in a 416.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../envelope';

/** The committed test stream (drawn by scripts/make-stream-media.sh). */
export const streamDir = path.join(__dirname, '..', 'media', 'stream');

const types: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  '.mp4': 'video/mp4',
};

/** Only plain file names of the stream folders; nothing outside them is reachable. */
function resolveStreamFile(relative: string): string | null {
  // The base name admits no dot or slash, so "hls/../x.mp4" fails to match before the disk is
  // touched. An extension added here needs an entry in types too, or it goes out as
  // application/octet-stream.
  if (!/^(hls\/)?[A-Za-z0-9_-]+\.(m3u8|m2ts|vtt|mp4)$/.test(relative)) return null;
  const file = path.join(streamDir, relative);
  return fs.existsSync(file) ? file : null;
}

/** One byte range of a "bytes=a-b" header, or null for the whole file; "invalid" when it cannot be served. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'invalid' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix counts back from the end: "bytes=-10" of 100 bytes gives 90 to 99. One longer than
    // the file starts at 0.
    const suffix = Number(match[2]);
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Also catches "bytes=-0", whose start equals the size, and any range of an empty file, whose
  // end is -1.
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const size = fs.statSync(file).size;
  reply
    .type(types[path.extname(file)] ?? 'application/octet-stream')
    .header('accept-ranges', 'bytes')
    .header('access-control-allow-origin', '*')
    .header('cache-control', 'no-cache');
  const range = parseRange(request.headers.range, size);
  if (range === 'invalid') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range === null) return reply.header('content-length', size).send(fs.createReadStream(file));
  // Both ends are inclusive, in the header and in the read stream, so 0-99 sends 100 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(fs.createReadStream(file, { start: range.start, end: range.end }));
}

/** GET /media/stream/<file> and /media/stream/hls/<file>, with byte ranges for seeking. */
export function registerStreamFiles(app: FastifyInstance): void {
  const handler = (relative: (params: Record<string, string>) => string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const file = resolveStreamFile(relative(request.params as Record<string, string>));
    if (!file) return sendError(reply, 404, 'Stream file not found');
    return sendFile(request, reply, file);
  };
  app.get('/media/stream/:file', handler((p) => p.file ?? ''));
  app.get('/media/stream/hls/:file', handler((p) => `hls/${p.file ?? ''}`));
}
