/*
 * Serves the update check, its settings, status reports and the package download, driven by rules
 * and a release held in the shared update state. A check offers the published release only when
 * its code is above the caller's, and its download address leads to the package route. Checks,
 * reports and downloads are logged in that same state for tests to read. The download handler
 * writes to the raw response, because it must be able to break off or stall a body partway.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../context';
import { ApiError } from '../envelope';
import { fixturePackage } from './package';
import { releaseVersion } from './release';
import type { DownloadRecord, UpdateState } from './state';

const STATUSES = new Set(['downloading', 'installing', 'completed', 'failed']);

const UPDATE_CONFIG = {
  check_interval: 24,
  auto_download: false,
  wifi_only: true,
  show_changelog: true,
  force_update_delay: 72,
  chunk_size: 8192,
  max_retries: 3,
  retry_delay_seconds: 2,
  timeout_minutes: 15,
};

/**
 * A key repeated in the query is parsed into an array, which the string test rejects. An empty
 * string passes even when required, so callers that need content must test for it.
 */
function single(query: Record<string, unknown>, key: string, required: boolean): string | undefined {
  const value = query[key];
  if (value === undefined) {
    if (required) throw new ApiError(400, `${key} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be given once`);
  return value;
}

function requireAndroid(query: Record<string, unknown>): void {
  if (single(query, 'platform', true) !== 'android') throw new ApiError(400, 'platform must be "android"');
}

/**
 * Nine digits at most keep the number exact; signs, decimals and empty text are refused.
 */
function wholeText(value: string | undefined, key: string): number {
  if (value === undefined || !/^\d{1,9}$/.test(value)) throw new ApiError(400, `${key} must be a whole number`);
  return Number(value);
}

/** The update protocol and the package download. */
export function registerUpdateRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Looked up on each call, because a reset replaces the UpdateState object and a kept reference
  // would go stale.
  const updates = (): UpdateState => ctx.state.updates;

  app.get('/api/app-update/check', async (request) => {
    const query = request.query as Record<string, unknown>;
    requireAndroid(query);
    const current = wholeText(single(query, 'current_version', true), 'current_version');
    // Called only for its checks: the key must be present once, but its value is not used here.
    single(query, 'current_version_name', true);
    const deviceId = single(query, 'device_id', true);
    if (!deviceId) throw new ApiError(400, 'device_id must not be empty');
    const country = single(query, 'country', true) ?? '';
    if (!/^([A-Z]{2})?$/.test(country)) throw new ApiError(400, 'country must be two capital letters or empty');
    single(query, 'arch', false);
    // Logged after validation, so refused checks leave no entry.
    updates().checks.push(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])));

    const published = updates().published;
    const version = published ? releaseVersion(ctx.origin(), published) : null;
    // A version_code overridden with something other than a number counts as 0, which can't exceed
    // current, so no update is offered. With the default code 2, a caller at 1 gets the release
    // and a caller at 2 does not.
    const code = version && typeof version.version_code === 'number' ? version.version_code : 0;
    if (!published || !version || code <= current) {
      return { update_available: false, version: null, force_update: false, is_critical: false, message: 'No updates available' };
    }
    // A null override falls back to the default for the three flags, but a null message is sent as
    // null, since only undefined is replaced there.
    return {
      update_available: published.update_available ?? true,
      version,
      force_update: published.force_update ?? false,
      is_critical: published.is_critical ?? false,
      message: published.message === undefined ? 'Update available' : published.message,
    };
  });

  app.get('/api/app-update/config', async (request) => {
    requireAndroid(request.query as Record<string, unknown>);
    return UPDATE_CONFIG;
  });

  app.post('/api/app-update/status', async (request) => {
    const form = request.body;
    // Splitting at the semicolon lets a charset parameter through.
    if (!form || typeof form !== 'object' || request.headers['content-type']?.split(';')[0] !== 'application/x-www-form-urlencoded') {
      throw new ApiError(415, 'Send the report as a form');
    }
    const fields = form as Record<string, string>;
    wholeText(fields.version_id, 'version_id');
    if (!fields.device_id) throw new ApiError(400, 'device_id is required');
    if (!fields.status || !STATUSES.has(fields.status)) throw new ApiError(400, 'status is not known');
    updates().reports.push({
      version_id: fields.version_id as string,
      device_id: fields.device_id,
      status: fields.status,
      error_message: fields.error_message ?? null,
      progress: fields.progress ?? '',
      at: Date.now(),
    });
    return { success: true, message: 'Status recorded' };
  });

  app.get<{ Params: { file: string } }>('/downloads/:file', (request, reply) => sendPackage(updates(), request, reply));
}

/** 200 whole, 206 from "bytes=N-", 416 past the end; a cut rule ends the body early. */
function sendPackage(state: UpdateState, request: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply): void {
  const pkg = fixturePackage();
  const path = request.url.split('?')[0] ?? '';
  const range = typeof request.headers.range === 'string' ? request.headers.range : null;
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const record: DownloadRecord = { path, query, range, status: 0, bytes: 0, startedAt: Date.now(), endedAt: null };
  // Added before anything is sent, so a running download is already visible with status 0 and no
  // end time; the later steps update this same object.
  state.downloads.push(record);
  const res = reply.raw;
  // Tells Fastify that the reply is handled here, so it won't send one of its own.
  reply.hijack();
  const finish = (status: number) => {
    record.status = status;
    record.endedAt = Date.now();
  };

  // Checked before the file name, so a redirect also works for a path whose file does not exist.
  const redirect = state.redirects.find((rule) => rule.path === path);
  if (redirect) {
    res.writeHead(302, { location: redirect.location, 'content-length': '0' });
    res.end();
    return finish(302);
  }
  if (request.params.file !== pkg.fileName) {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ success: false, error: { message: 'No such package', title: 'Not Found' } }));
    return finish(404);
  }
  const size = pkg.bytes.length;
  let start = 0;
  // Only the open-ended form counts. Something like "bytes=0-99" does not match and gets the whole
  // package with 200.
  const match = range ? /^bytes=(\d+)-$/.exec(range.trim()) : null;
  if (match) {
    start = Number(match[1]);
    if (start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}`, 'content-length': '0' });
      res.end();
      return finish(416);
    }
  }
  const status = match ? 206 : 200;
  // The length promised is the full remainder even when a cut applies, which is how the client can
  // tell that the body came up short.
  const headers: Record<string, string> = {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(size - start),
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
  };
  // The last position is inclusive: of 8388608 bytes, a start at 8388600 gives "bytes
  // 8388600-8388607/8388608" and a length of 8.
  if (match) headers['content-range'] = `bytes ${start}-${size - 1}/${size}`;
  res.writeHead(status, headers);

  const cut = state.cuts.find((rule) => rule.path === path && rule.remaining > 0);
  if (cut) cut.remaining -= 1;
  // afterBytes counts from the start of this response, not of the file: start 1000 with afterBytes
  // 500 sends bytes 1000 to 1499.
  const body = pkg.bytes.subarray(start, cut ? Math.min(size, start + cut.afterBytes) : size);
  res.write(body, () => {
    record.bytes = body.length;
    if (!cut) {
      res.end();
      return finish(status);
    }
    // A cut: the connection ends (or hangs) with the body unfinished.
    finish(status);
    // With hold the socket stays open and silent, so the client has to notice the stall itself.
    if (!cut.hold) res.destroy();
  });
  // Covers a connection that closes before finish has run; an end time already set is kept.
  res.on('close', () => {
    record.endedAt ??= Date.now();
  });
}
