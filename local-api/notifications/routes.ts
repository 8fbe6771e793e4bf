/*
 * Serves a signed-in user's notifications, with paging, unread count, deletion and marking as
 * read, and also device registration and the PNGs for push messages. The /api/user routes call
 * requireUser before anything else, then read or change state.notifications. The control routes
 * work on that same state without a user token, so what they add or set shows in the app's next
 * call.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt, sendError } from '../envelope';
import type { NotificationRecord } from './fixtures';
import { drawPng } from './png';

// The in-app notification list, its unread count and device registration,
// under /api/user; and the post pictures that push messages point at.

const DEFAULT_LIMIT = 30;
/**
 * A larger limit is refused with a 400, not cut down to this.
 */
const MAX_LIMIT = 100;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The server's local wall time without a zone, as older rows send it. */
function zonelessText(ms: number): string {
  // getMonth counts from 0, hence the + 1; the other parts are used as they come.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Fields that are null are left out of the answer, not sent as null, so a reader has to test for
 * their presence.
 */
function notificationJson(n: NotificationRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: n.id,
    type: n.type,
    is_read: n.isRead,
    created: n.zoneless ? zonelessText(n.createdAt) : new Date(n.createdAt).toISOString(),
  };
  if (n.actionId !== null) json.action_id = n.actionId;
  if (n.actor) json.actor = n.actor;
  if (n.icon !== null) json.icon = n.icon;
  if (n.body !== null) json.body = n.body;
  if (n.title !== null) json.title = n.title;
  return json;
}

/**
 * Missing and null both give null, while an empty text is kept as it is.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be text`);
  return value;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.get('/api/user/notifications/unread-count', async (request) => {
    const user = requireUser(state, request);
    return { success: true, unread: state.notifications.unreadOf(user.id) };
  });

  app.get('/api/user/notifications', async (request) => {
    const user = requireUser(state, request);
    const query = request.query as Record<string, unknown>;
    // The default covers an absent parameter only; page=0 goes to positiveInt and ends as a 400.
    const page = query.page === undefined ? 1 : positiveInt(query.page, 'page');
    const limit = query.limit === undefined ? DEFAULT_LIMIT : positiveInt(query.limit, 'limit');
    if (limit > MAX_LIMIT) throw new ApiError(400, `Invalid limit: at most ${MAX_LIMIT}`);
    const list = state.notifications.listOf(user.id);
    // Page 2 with limit 30 takes entries 30 to 59, which is 15 of 45. A page past the end is an
    // empty list with has_more false, not an error.
    const slice = list.slice((page - 1) * limit, page * limit);
    return ok({
      notifications: slice.map(notificationJson),
      has_more: page * limit < list.length,
      page,
      total: list.length,
      unread: state.notifications.unreadOf(user.id),
    });
  });

  app.delete<{ Params: { id: string } }>('/api/user/notifications/:id', async (request) => {
    const user = requireUser(state, request);
    const id = positiveInt(request.params.id, 'notification id');
    const list = state.notifications.listOf(user.id);
    // The search covers the caller's own list, so another user's id gives a 404 like an unknown
    // one.
    const index = list.findIndex((n) => n.id === id);
    if (index < 0) throw new ApiError(404, 'Notification not found');
    // Removes from the array that listOf returned, in place. This counts on listOf handing out the
    // stored list: with a copy, the entry would come back on the next read.
    list.splice(index, 1);
    return { success: true, unread: state.notifications.unreadOf(user.id) };
  });

  app.post('/api/user/notifications/read', async (request) => {
    const user = requireUser(state, request);
    const body = bodyObject(request.body);
    const list = state.notifications.listOf(user.id);
    // Needs a literal true; "true" as text doesn't count. When both are given, `all` wins over
    // `id`.
    if (body.all === true) {
      for (const n of list) n.isRead = true;
    } else if (body.id !== undefined) {
      const id = positiveInt(body.id, 'notification id');
      const entry = list.find((n) => n.id === id);
      if (!entry) throw new ApiError(404, 'Notification not found');
      // Changes the stored record itself. Doing so twice is harmless, as the second call leaves
      // the count as it was.
      entry.isRead = true;
    } else {
      throw new ApiError(400, 'Give "all": true or an "id"');
    }
    return { success: true, unread: state.notifications.unreadOf(user.id) };
  });

  app.post('/api/user/device', async (request, reply) => {
    const user = requireUser(state, request);
    const body = bodyObject(request.body);
    const token = body.token;
    if (typeof token !== 'string' || token === '') throw new ApiError(400, 'token is required');
    const store = state.notifications;
    // Counts repeated registrations too, so it can run ahead of the number of devices.
    store.registrations += 1;
    // The token is the key across all users: registering it again drops the old row, so a device
    // belongs to whoever signed up with it last.
    const devices = store.devices.filter((d) => d.token !== token);
    devices.push({ userId: user.id, token, platform: optionalText(body, 'platform'), appVersion: optionalText(body, 'app_version') });
    // Refills the same array instead of replacing it, so other holders of store.devices see the
    // change.
    store.devices.splice(0, store.devices.length, ...devices);
    if (store.answerNextDeviceWith201) {
      // Cleared before answering, so just one registration gets the 201.
      store.answerNextDeviceWith201 = false;
      return reply.code(201).send({ success: true, message: 'Device registered' });
    }
    return { success: true, message: 'Device registered' };
  });

  app.get<{ Params: { file: string } }>('/code2php/public/upload/post/:file', async (request, reply) => {
    // One to nine digits, used as the gradient's seed. No post is looked up, so any such number
    // gets a picture.
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    if (!match) return sendError(reply, 404, 'Picture not found');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(drawPng(96, 64, Number(match[1])));
  });
}

/** Test controls: add an unread entry on top, make the next device registration answer 201, list devices. */
export function registerNotificationControlRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  app.post('/__control/notify', async (request) => {
    const body = bodyObject(request.body);
    const userId = positiveInt(body.userId, 'userId');
    // Checked before adding, so no list is started for a user who doesn't exist.
    if (!state.users.has(userId)) throw new ApiError(404, 'No such user');
    const type = optionalText(body, 'type') ?? 'unknown';
    const actorId = body.actorId === undefined ? null : positiveInt(body.actorId, 'actorId');
    // An actorId that matches no user isn't an error: the entry is added with a null actor.
    const actorUser = actorId === null ? undefined : state.users.get(actorId);
    const record = state.notifications.add(userId, {
      type,
      actionId: body.actionId === undefined ? null : positiveInt(body.actionId, 'actionId'),
      actor: actorUser ? { id: actorUser.id, username: actorUser.username, name: actorUser.displayName, avatar: null } : null,
      icon: optionalText(body, 'icon'),
      body: optionalText(body, 'body'),
      title: optionalText(body, 'title'),
    });
    return ok({ id: record.id, unread: state.notifications.unreadOf(userId) });
  });
  app.post('/__control/device-answer-201', async () => {
    // Stays set until a device registration uses it up; calling this twice still gives a single
    // 201.
    state.notifications.answerNextDeviceWith201 = true;
    return ok({ next: 201 });
  });
  app.get('/__control/devices', async () => ok({ devices: state.notifications.devices }));
}
