/*
 * Handlers read and change records held by state.requests, which keeps a separate list for each
 * user. Apart from the picture route, a handler first settles who is calling, then checks the
 * input, then looks up or changes records, and last turns them into snake_case JSON. The records
 * are live objects, so a change made by a status poll or a retry shows in the next list answer.
 * Bad input leaves as a thrown ApiError, which the server's error handler turns into a reply,
 * while some refusals in create and retry are sent directly with their own 403 or 409 body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt, sendError } from '../envelope';
import { draw } from '../media/pictures';
import {
  outsideById,
  outsideTitles,
  type OutsideTitle,
  posterPathOf,
  type RequestRecord,
  type SubmissionRecord,
} from './fixtures';

// The content request, bug report and feature idea endpoints under /api/request.

const priorities = new Set(['low', 'medium', 'high', 'critical']);
/**
 * Percent added by one status poll. A record starting at 0 reads 29, 58, 87 and then 100, so the
 * fourth poll finishes it.
 */
const advanceStep = 29;

/**
 * Search and the availability check can disagree on purpose-built titles: availableOnCheck hides
 * already_exists here, while check_availability does not look at that flag. The name and date go
 * under title and release_date for a movie, but under name and first_air_date for a series.
 */
function searchResultJson(t: OutsideTitle): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: t.id,
    media_type: t.mediaType,
    poster_path: posterPathOf(t),
    overview: t.overview,
    already_exists: t.existingPostId !== null && !t.availableOnCheck && t.onCreate === 'accept',
  };
  if (t.mediaType === 'movie') {
    json.title = t.name;
    json.release_date = t.date;
  } else {
    json.name = t.name;
    json.first_air_date = t.date;
  }
  if (json.already_exists) {
    json.existing_post_id = t.existingPostId;
    json.is_series = t.mediaType === 'tv';
  }
  if (t.existingSeasons) json.existing_seasons = t.existingSeasons;
  // Null means nothing is said about requesting, so the key is left out; an explicit false is
  // still sent.
  if (t.canRequest !== null) json.can_request = t.canRequest;
  return json;
}

function requestJson(r: RequestRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: r.id,
    tmdb_id: r.tmdbId,
    name: r.name,
    image: r.image,
    media_type: r.mediaType,
  };
  // The two status forms exclude each other. A legacy record sends text in status, "done" for 1
  // and otherwise the digits, such as "3"; other records send the number itself in status_raw.
  if (r.legacyStatus) json.status = r.statusRaw === 1 ? 'done' : String(r.statusRaw);
  else json.status_raw = r.statusRaw;
  json.status_text = r.statusText;
  json.progress_pct = r.progress;
  json.retry_count = r.retryCount;
  if (r.canRetry !== null) json.can_retry = r.canRetry;
  if (r.seasonNumber !== null) json.season_number = r.seasonNumber;
  // This tests the season, not the episode, so a whole-season request carries episode_number as
  // null and a request without a season has neither key.
  if (r.seasonNumber !== null) json.episode_number = r.episodeNumber;
  json.created = r.created;
  return json;
}

/**
 * The nullable fields are left out when null, so a feature request, which is stored without a
 * priority, has no priority key.
 */
function submissionJson(s: SubmissionRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: s.id,
    type: s.type,
    title: s.title,
    description: s.description,
    progress_pct: s.progress,
    created_at: s.createdAt,
  };
  if (s.status !== null) json.status = s.status;
  if (s.priority !== null) json.priority = s.priority;
  if (s.adminNotes !== null) json.admin_notes = s.adminNotes;
  return json;
}

/**
 * The cast checks nothing at run time, so each caller has to validate the values it takes out.
 */
function queryOf(request: FastifyRequest): Record<string, unknown> {
  return request.query as Record<string, unknown>;
}

/**
 * Returns null only for a missing or null optional value. With required set, the same input throws
 * a 400, which is what lets callers cast the result to number. Numeric strings such as "5" are
 * refused, while zero and negative numbers pass, so ranges are the caller's job.
 */
function wholeNumberIn(body: Record<string, unknown>, key: string, required: boolean): number | null {
  const value = body[key];
  if ((value === undefined || value === null) && !required) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ApiError(400, `${key} must be a whole number`);
  }
  return value;
}

function requiredText(body: Record<string, unknown>, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new ApiError(400, `Please enter a ${label}`);
  return value;
}

/** The server's own local time, in the backend's "created" form. */
function createdNow(now: number): string {
  // The millisecond digits are padded to six places: 2024-01-02T03:04:05.678Z becomes 2024-01-02
  // 03:04:05.678000.
  return new Date(now).toISOString().replace('T', ' ').replace('Z', '000');
}

/**
 * The create route uses this one shape in two places: as error details in its 409 answers and as
 * plain data in a successful one.
 */
function alreadyAvailable(t: OutsideTitle): Record<string, unknown> {
  return { already_available: true, existing_post_id: t.existingPostId, media_type: t.mediaType, title: t.name };
}

export function registerRequestRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.get<{ Params: { size: string; file: string } }>('/tmdb/t/p/:size/:file', async (request, reply) => {
    // Zero marks an unsupported size and leads to the same 404 as an unknown title. Only w200 and
    // w500 are drawn, at 200 by 300 and 500 by 750.
    const size = request.params.size === 'w200' ? 200 : request.params.size === 'w500' ? 500 : 0;
    const match = /^rq-(\d+)\.svg$/.exec(request.params.file);
    const t = match ? outsideById.get(Number(match[1])) : undefined;
    if (size === 0 || !t) return sendError(reply, 404, 'Picture not found');
    // The policy applies when the SVG is opened as a page of its own: inline styles still work,
    // but scripts and outside resources are blocked.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(draw({ width: size, height: size * 1.5, label: t.name, caption: t.date.slice(0, 4), seed: t.id }));
  });

  app.get('/api/request/list', async (request) => {
    const user = requireUser(state, request);
    return ok(state.requests.requestsOf(user.id).map(requestJson));
  });

  app.get('/api/request/status', async (request) => {
    const user = requireUser(state, request);
    const id = positiveInt(queryOf(request).request_id, 'request_id');
    // Searching only the caller's own list makes another user's request id answer 404, just like
    // an id that does not exist.
    const record = state.requests.requestsOf(user.id).find((r) => r.id === id);
    if (!record) throw new ApiError(404, 'Request not found');
    // Reading the status is what moves a request forward; there is no timer. Only a record marked
    // advancing with status 3 moves. From 40 it goes to 69, 98 and then 100, where Math.min cuts
    // off the excess and the record becomes Done and stops advancing.
    if (record.advancing && record.statusRaw === 3) {
      record.progress = Math.min(100, record.progress + advanceStep);
      if (record.progress >= 100) {
        record.statusRaw = 1;
        record.statusText = 'Done';
        record.advancing = false;
      }
    }
    const { id: _id, ...status } = requestJson(record);
    return ok({ id: record.id, ...status });
  });

  app.get('/api/request/search', async (request) => {
    requireUser(state, request);
    const q = queryOf(request).q;
    // Blank text must stop here: it would give an empty word list, and every() on an empty list is
    // true, so all titles would match.
    if (typeof q !== 'string' || q.trim() === '') throw new ApiError(400, 'q must be a non-empty search text');
    const words = q.toLowerCase().split(/\s+/).filter(Boolean);
    // Each word has to occur somewhere in the name, in any order and also as part of a longer
    // word.
    const found = outsideTitles.filter((t) => words.every((w) => t.name.toLowerCase().includes(w)));
    return ok(found.map(searchResultJson));
  });

  app.get('/api/request/check_availability', async (request) => {
    requireUser(state, request);
    const query = queryOf(request);
    const id = positiveInt(query.tmdb_id, 'tmdb_id');
    const mediaType = query.media_type;
    if (mediaType !== 'movie' && mediaType !== 'tv') throw new ApiError(400, 'media_type must be "movie" or "tv"');
    const t = outsideById.get(id);
    // A title missing from the catalogue is not an error here; it counts as not existing. In that
    // answer is_series comes from the query, otherwise from the title's own type.
    const exists = t !== undefined && t.existingPostId !== null && t.onCreate === 'accept';
    return ok(
      exists
        ? { already_exists: true, existing_post_id: t.existingPostId, title: t.name, is_series: t.mediaType === 'tv' }
        : { already_exists: false, is_series: mediaType === 'tv' },
    );
  });

  // The order of the checks decides the answer: malformed input, unknown title, already available,
  // closed, season available, duplicate. Nothing is stored until all of them have passed.
  app.post('/api/request/create', async (request, reply) => {
    const user = requireUser(state, request);
    const body = bodyObject(request.body);
    const tmdbId = wholeNumberIn(body, 'tmdb_id', true) as number;
    const season = wholeNumberIn(body, 'season_number', false);
    const episode = wholeNumberIn(body, 'episode_number', false);
    if (season !== null && season < 1) throw new ApiError(400, 'season_number must be 1 or more');
    const t = outsideById.get(tmdbId);
    if (!t) throw new ApiError(404, 'No such title in the outside catalogue');
    const mine = state.requests.requestsOf(user.id);

    // The second half covers a movie that already has a post. A series with a post goes on,
    // because a season or episode of it may still be requested.
    if (t.onCreate === 'availableInDetails' || (season === null && t.existingPostId !== null && t.mediaType === 'movie' && t.onCreate === 'accept')) {
      return reply.code(409).send({
        success: false,
        error: { message: 'This title is already available', title: 'Conflict', details: alreadyAvailable(t) },
      });
    }
    // The same facts as in the 409 above, but delivered as a normal answer, so a client has to
    // look for already_available in the data too.
    if (t.onCreate === 'availableInData') {
      return ok(alreadyAvailable(t));
    }
    if (t.onCreate === 'refuse' || t.canRequest === false) {
      return reply.code(403).send({ success: false, error: { message: 'Requests for this title are closed', title: 'Forbidden' } });
    }
    // Only a request for the whole season is stopped. If season 2 exists, asking for season 2
    // gives a 409, but season 2 with episode 5 goes on.
    if (season !== null && t.existingSeasons?.some((s) => s.season_number === season) && episode === null) {
      return reply.code(409).send({
        success: false,
        error: { message: `Season ${season} is already available`, title: 'Conflict', details: alreadyAvailable(t) },
      });
    }
    // Null compares equal to null, so asking twice for the whole title is a duplicate, while a
    // season and one of its episodes are different requests. A record with status 4 does not block
    // a new request.
    const duplicate = mine.some(
      (r) => r.tmdbId === t.id && r.statusRaw !== 4 && r.seasonNumber === season && r.episodeNumber === episode,
    );
    if (duplicate) {
      return reply.code(409).send({ success: false, error: { message: 'You have already requested this title', title: 'Conflict' } });
    }
    // Season 2 with episode 5 adds " - Season 2 Ep 5" to the name. Without a season nothing is
    // added, even if an episode was sent.
    const label = season === null ? '' : ` - Season ${season}${episode === null ? '' : ` Ep ${episode}`}`;
    const added = state.requests.addRequest(user.id, {
      tmdbId: t.id,
      mediaType: t.mediaType,
      name: `${t.name}${label}`,
      image: posterPathOf(t),
      statusRaw: 0,
      statusText: 'Pending',
      progress: 0,
      retryCount: 0,
      canRetry: null,
      advancing: false,
      seasonNumber: season,
      episodeNumber: episode,
      created: createdNow(state.now()),
      legacyStatus: false,
    });
    return { success: true, message: 'Request submitted successfully', data: requestJson(added) };
  });

  app.post('/api/request/retry', async (request, reply) => {
    const user = requireUser(state, request);
    const body = bodyObject(request.body);
    const id = wholeNumberIn(body, 'request_id', true) as number;
    const record = state.requests.requestsOf(user.id).find((r) => r.id === id);
    if (!record) throw new ApiError(404, 'Request not found');
    // Going back to the queue from status 4 restarts the progress and leaves retryCount alone, so
    // it does not use up the single retry that status 2 allows.
    if (record.statusRaw === 4) {
      record.statusRaw = 0;
      record.statusText = 'Queued';
      record.progress = 0;
      return { success: true, message: 'Request re-queued for processing', data: requestJson(record) };
    }
    if (record.statusRaw === 2) {
      // With a count of 0 the retry passes and the count becomes 1; the next one is refused unless
      // canRetry is true. Resetting canRetry to null below means such a permission works once.
      if (record.retryCount >= 1 && record.canRetry !== true) {
        return reply
          .code(403)
          .send({ success: false, error: { message: 'This request has already used its one retry', title: 'Forbidden' } });
      }
      record.statusRaw = 0;
      record.statusText = 'Pending';
      record.retryCount += 1;
      record.canRetry = null;
      return { success: true, message: 'Request resubmitted for a second review', data: requestJson(record) };
    }
    throw new ApiError(409, 'Only failed or declined requests can be retried');
  });

  // Builds the handler for one submission type, so both routes share their checks. Signing in is
  // optional: without a user the submission still gets an id, but it is stored in no list.
  const report = (type: SubmissionRecord['type']) => async (request: FastifyRequest) => {
    const user = optionalUser(state, request);
    const body = bodyObject(request.body);
    const title = requiredText(body, 'title', 'title');
    const description = requiredText(body, 'description', 'description');
    let priority: string | null = null;
    if (type === 'bug') {
      // A missing or null priority becomes medium, while an empty string is refused. Feature
      // requests skip this block, so a priority sent with one is ignored.
      const given = body.priority ?? 'medium';
      if (typeof given !== 'string' || !priorities.has(given)) {
        throw new ApiError(400, 'priority must be one of low, medium, high, critical');
      }
      priority = given;
    }
    const added = state.requests.addSubmission(user?.id ?? null, {
      type,
      title,
      description,
      status: 'pending',
      progress: 0,
      priority,
      adminNotes: null,
      createdAt: new Date(state.now()).toISOString(),
    });
    return { success: true, message: type === 'bug' ? 'Bug report received' : 'Feature request received', data: { id: added.id } };
  };
  app.post('/api/request/report_bug', report('bug'));
  app.post('/api/request/request_feature', report('feature'));

  app.get('/api/request/my_submissions', async (request) => {
    const user = optionalUser(state, request);
    // A visitor who is not signed in gets an empty list instead of a 401.
    const list = user ? state.requests.submissionsOf(user.id).map(submissionJson) : [];
    return ok({ submissions: list });
  });
}
