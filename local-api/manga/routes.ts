/*
 * Serves the manga part of the local API from the in-memory catalog: lists, details, volumes,
 * chapters, pages, view counts, translation and pictures. Handlers check their input first and
 * throw ApiError for a bad value or an unknown id, while the picture routes send their 404
 * themselves. The catalog is never changed; added views live in the shared state and are put on
 * top whenever a manga is sorted or sent. Page addresses handed out by the chapter route lead back
 * to the picture route registered here.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userIfTokenSent } from '../auth/guard';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt, sendError } from '../envelope';
import { draw } from '../media/pictures';
import type { LocalApiState } from '../state';
import { type ChapterFixture, type MangaFixture, mangaCatalog, pagesDir, translateFixtureText } from './fixtures';

const sortKeys = ['view', 'rating', 'release_date', 'created'] as const;
/**
 * Derived from the array, so a new key is added in one place. It also needs a case in compareBy,
 * or it would sort by creation date.
 */
type SortKey = (typeof sortKeys)[number];
const maxLimit = 100;
const maxTranslateChars = 10_000;

/**
 * Adds the views counted at run time to the fixture's own number. A manga that nobody has opened
 * has no entry and counts as zero extra.
 */
function mangaViews(state: LocalApiState, manga: MangaFixture): number {
  return manga.views + (state.extraViews.get(`manga:${manga.id}`) ?? 0);
}

/**
 * Each comparator sorts in descending order and settles ties by id, so the order is fixed and
 * pages neither overlap nor skip. Equal views or ratings put the lower id first, equal dates the
 * higher id. The date texts are zero-padded from year to day, so comparing them as text gives the
 * order in time.
 */
function compareBy(sort: SortKey, state: LocalApiState): (a: MangaFixture, b: MangaFixture) => number {
  switch (sort) {
    case 'view':
      return (a, b) => mangaViews(state, b) - mangaViews(state, a) || a.id - b.id;
    case 'rating':
      return (a, b) => b.rating - a.rating || a.id - b.id;
    case 'release_date':
      return (a, b) => b.releaseDate.localeCompare(a.releaseDate) || b.id - a.id;
    default:
      return (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
  }
}

/**
 * A key that is repeated in the address arrives as an array and is refused. A missing key gives
 * undefined, which lets the caller use its default; an empty value is returned as it is and gets
 * no default.
 */
function single(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be given once`);
  return value;
}

/**
 * Copies the fixture so that the current count replaces view in the answer only. The odd types of
 * the other fields go out untouched.
 */
function mangaJson(state: LocalApiState, manga: MangaFixture): Record<string, unknown> {
  return { ...manga.json, view: mangaViews(state, manga) };
}

function list(state: LocalApiState, request: FastifyRequest) {
  const query = request.query as Record<string, unknown>;
  const pageText = single(query, 'page');
  const limitText = single(query, 'limit');
  const page = pageText === undefined ? 1 : positiveInt(pageText, 'page');
  const limit = limitText === undefined ? 24 : positiveInt(limitText, 'limit');
  if (limit > maxLimit) throw new ApiError(400, `Invalid limit: at most ${maxLimit}`);
  const sort = single(query, 'sort_by') ?? 'created';
  if (!(sortKeys as readonly string[]).includes(sort)) throw new ApiError(400, `Invalid sort_by: use one of ${sortKeys.join(', ')}`);
  const order = single(query, 'sort_order') ?? 'desc';
  if (order !== 'desc' && order !== 'asc') throw new ApiError(400, 'Invalid sort_order: use desc or asc');
  // Sorting a copy keeps the shared catalog in id order.
  const sorted = [...mangaCatalog.mangas].sort(compareBy(sort as SortKey, state));
  // Reversing also turns the ties around, so ascending is the exact mirror of descending.
  if (order === 'asc') sorted.reverse();
  const total = sorted.length;
  const totalPages = Math.max(1, Math.ceil(total / limit));
  // Page 3 with limit 24 takes positions 48 to 71, which gives the last 12 of 60. A page beyond
  // the end is not an error: it gives an empty list with hasNext false.
  const mangas = sorted.slice((page - 1) * limit, page * limit).map((m) => mangaJson(state, m));
  return ok({ mangas, pagination: { page, limit, total, totalPages, hasNext: page < totalPages } });
}

function findManga(idText: unknown): MangaFixture {
  const manga = mangaCatalog.byId.get(positiveInt(idText, 'manga id'));
  if (!manga) throw new ApiError(404, 'Manga not found');
  return manga;
}

/**
 * Leaves out pages and refuses, so a client learns that a chapter is refused only when it asks for
 * the pages.
 */
function chapterJson(chapter: ChapterFixture): Record<string, unknown> {
  return {
    id: chapter.id,
    manga_id: chapter.mangaId,
    volume_id: chapter.volumeId,
    chapter_number: chapter.number,
    title: chapter.title,
    release_date: chapter.releaseDate,
  };
}

export function registerMangaRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.get('/api/content/mangas', async (request) => list(state, request));
  app.get<{ Params: { id: string } }>('/api/content/manga/:id', async (request) =>
    ok(mangaJson(state, findManga(request.params.id))),
  );
  app.get<{ Params: { id: string } }>('/api/content/manga/:id/volumes', async (request) => {
    // Looking the manga up first makes an unknown id a 404, while a known manga without volumes,
    // such as 805, gets an empty list.
    const manga = findManga(request.params.id);
    return ok(mangaCatalog.volumes.filter((v) => v.mangaId === manga.id).map((v) => ({ id: v.id, manga_id: v.mangaId, volume_number: v.number })));
  });
  app.get<{ Params: { id: string } }>('/api/content/manga/:id/chapters', async (request) => {
    const manga = findManga(request.params.id);
    return ok(mangaCatalog.chapters.filter((c) => c.mangaId === manga.id).map(chapterJson));
  });
  app.get<{ Params: { id: string } }>('/api/content/volume/:id/chapters', async (request) => {
    const id = positiveInt(request.params.id, 'volume id');
    if (!mangaCatalog.volumes.some((v) => v.id === id)) throw new ApiError(404, 'Volume not found');
    return ok(mangaCatalog.chapters.filter((c) => c.volumeId === id).map(chapterJson));
  });
  app.get<{ Params: { id: string } }>('/api/content/chapter/:id/pages', async (request) => {
    const chapter = mangaCatalog.chaptersById.get(positiveInt(request.params.id, 'chapter id'));
    if (!chapter) throw new ApiError(404, 'Chapter not found');
    // Returned rather than thrown, so the status stays 200 and the client has to look at success.
    if (chapter.refuses) return { success: false, error: { message: 'Chapter is being processed', title: 'Unavailable' } };
    const origin = ctx.origin();
    // Page ids join chapter and position: the third page of chapter 9001 is 900102. They stay
    // unique as long as a chapter has at most 100 pages. A missing page gets a name like
    // gone-9005.jpg, which the picture route answers with 404.
    return ok(
      chapter.pages.map((file, index) => ({
        id: chapter.id * 100 + index,
        chapter_id: chapter.id,
        page_index: index,
        image_url: `${origin}/public/manga/pages/${file === 'missing' ? `gone-${chapter.id}.jpg` : file}`,
      })),
    );
  });

  // Guests count too; a sent token must be valid.
  app.post<{ Params: { id: string } }>('/api/content/manga/:id/increment-view', async (request) => {
    const manga = findManga(request.params.id);
    // Runs before the count is raised, so a request with a bad token adds no view. An unknown
    // manga has already been refused by then, whatever the token.
    userIfTokenSent(state, request);
    const key = `manga:${manga.id}`;
    state.extraViews.set(key, (state.extraViews.get(key) ?? 0) + 1);
    return ok({ views: mangaViews(state, manga) });
  });

  // Public machine translation into Sinhala, by the fixture phrase table.
  app.post('/api/content/translate', async (request) => {
    const body = bodyObject(request.body);
    if (typeof body.text !== 'string') throw new ApiError(400, 'text must be a string');
    if (body.text.length > maxTranslateChars) throw new ApiError(400, `text must be at most ${maxTranslateChars} characters`);
    // Source may be left out. The answer names "en" in every case, since the phrase table is
    // English.
    if (body.source !== undefined && body.source !== 'auto' && body.source !== 'en') throw new ApiError(400, 'source must be "auto" or "en"');
    if (body.target !== 'si') throw new ApiError(400, 'target must be "si"');
    return ok({ text: translateFixtureText(body.text), source: 'en', target: 'si' });
  });

  // The folder is read once, at registration, so a picture added later is not served until the
  // routes are registered again. Only names in this set reach the file read below; any other name
  // gets a 404.
  const pageFiles = new Set(fs.readdirSync(pagesDir).filter((f) => f.endsWith('.jpg')));
  app.get<{ Params: { file: string } }>('/public/manga/pages/:file', async (request, reply) => {
    const file = request.params.file;
    if (!pageFiles.has(file)) return sendError(reply, 404, 'Page not found');
    return reply
      .type('image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(fs.readFileSync(path.join(pagesDir, file)));
  });
  app.get<{ Params: { file: string } }>('/public/manga/covers/:file', async (request, reply) => {
    // Takes the id out of the name, so mg-801.svg gives 801. A name of another shape and an id
    // outside the catalog end in the same 404.
    const match = /^mg-(\d+)\.svg$/.exec(request.params.file);
    const manga = match ? mangaCatalog.byId.get(Number(match[1])) : undefined;
    if (!manga) return sendError(reply, 404, 'Picture not found');
    // The cover is drawn for each request from the title and the release year. The year comes from
    // the fixture's own releaseDate, because release_date in the JSON can be text such as
    // "someday".
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(draw({ width: 400, height: 600, label: String(manga.json.title), caption: manga.releaseDate.slice(0, 4), seed: manga.id }));
  });
}
