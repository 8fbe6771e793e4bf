import fs from 'node:fs';
import path from 'node:path';

interface PageScript {
  pages: { file: string; bubbles: { x: number; y: number; w: number; h: number; text: string }[] }[];
  phrases: Record<string, string>;
}

/** The drawn pages' lines, shared with scripts/draw-manga-pages.mjs. */
export const script = JSON.parse(fs.readFileSync(path.join(__dirname, 'pageScript.json'), 'utf8')) as PageScript;
export const pagesDir = path.join(__dirname, 'pages');

/** The stand-in's manga catalog: 60 manga (ids 801+), volumes, chapters and drawn pages. */

export interface MangaFixture {
  id: number;
  json: Record<string, unknown>;
  views: number;
  rating: number;
  releaseDate: string;
  createdAt: string;
  status: string;
}

export interface ChapterFixture {
  id: number;
  mangaId: number;
  volumeId: number | null;
  number: number;
  title: string | null;
  releaseDate: string | null;
  /** Page files, or "missing" for a page whose picture is gone. */
  pages: string[];
  /** Answers 200 with success false. */
  refuses?: boolean;
}

export interface VolumeFixture {
  id: number;
  mangaId: number;
  number: number | string;
}

const words = ['Moonlit', 'Paper', 'Crimson', 'Silent', 'Iron', 'Lantern', 'Tidal', 'Hollow', 'Amber', 'Frost', 'Velvet', 'Signal'];
const nouns = ['Courier', 'Garden', 'Harbor', 'Blade', 'Library', 'Orbit', 'Festival', 'Station', 'Comet', 'Forge'];
const authors = ['Nila Perera', 'Ravi Silva', 'Ama Fernando', 'Kenji Mora', 'Lia Costa'];
const tagSets = ['Action', 'Fantasy', 'Comedy', 'Romance', 'Drama', 'Mystery', 'Sci-Fi', 'Slice of Life'];
const statuses = ['ongoing', 'completed', 'finished', 'Ongoing', 'COMPLETED', 'hiatus'];
/** The numbered pages that the chapters take in turn; other drawn pages belong to one chapter each. */
const drawn = script.pages.filter((page) => page.bubbles.length > 0 && /^page-\d+\.jpg$/.test(page.file)).map((page) => page.file);

export const FIRST_MANGA_ID = 801;
export const MANGA_COUNT = 60;
export const FIRST_POST_ID = 6001;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function buildManga(index: number): MangaFixture {
  const id = FIRST_MANGA_ID + index;
  const title = `${words[index % words.length]} ${nouns[(index * 7) % nouns.length]}${index >= 40 ? ` ${index}` : ''}`;
  const rating = Math.round((3 + ((index * 37) % 20) / 10) * 10) / 10;
  const views = 500 + ((index * 7919) % 9000);
  const releaseDate = `${2005 + (index % 19)}-${pad(1 + (index % 12))}-${pad(1 + (index % 27))}`;
  const createdAt = `2025-${pad(1 + (index % 12))}-${pad(1 + ((index * 5) % 27))}T10:00:${pad(index % 60)}Z`;
  const status = statuses[index % statuses.length] as string;
  const tags = [tagSets[index % tagSets.length] as string, tagSets[(index + 3) % tagSets.length] as string];
  const json: Record<string, unknown> = {
    id,
    slug: title.toLowerCase().replace(/\s+/g, '-'),
    title,
    title_sub: index % 4 === 0 ? `${title}: Side Stories` : null,
    overview: `${title} follows a courier of letters across a city that never sleeps. Volume after volume, the streets give up their secrets.`,
    type: index % 9 === 4 ? 'manhwa' : index % 9 === 7 ? null : 'manga',
    status,
    author: index % 10 === 3 ? null : authors[index % authors.length],
    artist: index % 5 === 2 ? '' : authors[(index + 2) % authors.length],
    release_date: index % 11 === 6 ? 'someday' : releaseDate,
    // Every third rating comes as text, as the backend sometimes sends it.
    rating: index % 3 === 1 ? String(rating) : rating,
    view: views,
    content_rating: index % 6 === 0 ? 'teen' : null,
    tags: index % 5 === 1 ? tags.join(', ') : index % 7 === 5 ? '' : tags,
    // Covers under the backend's own loopback name, a relative path, and an absolute address.
    image:
      index % 3 === 0
        ? `http://localhost/public/manga/covers/mg-${id}.svg`
        : index % 3 === 1
          ? `/public/manga/covers/mg-${id}.svg`
          : '',
    cover: `https://127.0.0.1/static/public/manga/covers/mg-${id}.svg`,
  };
  // Discussion posts: missing for a few, null for a few, text for some.
  if (index % 13 === 5) json.post_id = null;
  else if (index % 13 === 9) delete json.post_id;
  else json.post_id = index % 4 === 2 ? String(FIRST_POST_ID + index) : FIRST_POST_ID + index;
  return { id, json, views, rating, releaseDate, createdAt, status };
}

function buildCatalog() {
  const mangas = Array.from({ length: MANGA_COUNT }, (_, index) => buildManga(index));
  const volumes: VolumeFixture[] = [];
  const chapters: ChapterFixture[] = [];
  let nextChapter = 9001;
  let nextVolume = 7001;
  for (const manga of mangas) {
    const index = manga.id - FIRST_MANGA_ID;
    if (index === 0) {
      // The showcase manga: every kind of chapter the reader must handle.
      const v1 = nextVolume++;
      const v2 = nextVolume++;
      volumes.push({ id: v1, mangaId: manga.id, number: 1 }, { id: v2, mangaId: manga.id, number: '2' });
      const add = (volumeId: number, number: number, title: string | null, pages: string[], extra: Partial<ChapterFixture> = {}) =>
        chapters.push({ id: nextChapter++, mangaId: manga.id, volumeId, number, title, releaseDate: `2025-0${1 + (chapters.length % 9)}-15`, pages, ...extra });
      add(v1, 1, 'The Night Courier', [...drawn, 'page-quiet.jpg']);
      add(v1, 2, 'One Letter', ['page-3.jpg']);
      add(v1, 3, 'Blank Pages', []);
      add(v2, 4, 'Closed Road', ['page-1.jpg'], { refuses: true });
      add(v2, 5, 'Lost Page', ['page-2.jpg', 'missing', 'page-4.jpg']);
      // Its first page has two bubbles side by side on one row.
      add(v2, 12.5, null, ['page-pair.jpg', 'page-5.jpg', 'page-1.jpg'], { releaseDate: null });
      continue;
    }
    const volumeCount = index % 4;
    const volumeIds = Array.from({ length: volumeCount }, (_, v) => {
      const id = nextVolume++;
      volumes.push({ id, mangaId: manga.id, number: v + 1 });
      return id;
    });
    const count = 2 + (index % 4);
    for (let c = 1; c <= count; c += 1) {
      chapters.push({
        id: nextChapter++,
        mangaId: manga.id,
        volumeId: volumeIds.length > 0 ? (volumeIds[Math.min(volumeIds.length - 1, Math.floor((c - 1) / 2))] ?? null) : null,
        number: c,
        title: c % 3 === 0 ? null : `Chapter Title ${c}`,
        releaseDate: `2024-${pad(1 + (c % 12))}-0${1 + (c % 9)}`,
        pages: [drawn[c % drawn.length] as string, drawn[(c + 1) % drawn.length] as string, drawn[(c + 2) % drawn.length] as string],
      });
    }
  }
  return {
    mangas,
    byId: new Map(mangas.map((m) => [m.id, m])),
    volumes,
    chapters,
    chaptersById: new Map(chapters.map((c) => [c.id, c])),
  };
}

export const mangaCatalog = buildCatalog();

/**
 * The catalog entries of the manga, by id: each manga's discussion post is
 * the entry that collections hold for it. A manga without a post has none.
 */
export const mangaEntries: ReadonlyMap<number, MangaFixture> = new Map(
  mangaCatalog.mangas.flatMap((manga) => {
    const post = Number(manga.json.post_id);
    return Number.isInteger(post) && post > 0 ? [[post, manga] as const] : [];
  }),
);

/** A manga's catalog entry as the collection endpoints list it: `type` "manga" and the manga's id in `manga_id`. */
export function mangaEntryJson(entryId: number, manga: MangaFixture, views: number): Record<string, unknown> {
  const { json } = manga;
  return {
    id: entryId,
    manga_id: manga.id,
    title: json.title,
    title_sub: json.title_sub ?? null,
    poster: `/public/upload/posters/mg-${manga.id}.svg`,
    cover: json.cover,
    type: 'manga',
    genres: (Array.isArray(json.tags) ? json.tags : String(json.tags ?? '').split(','))
      .map((tag) => String(tag).trim())
      .filter((tag) => tag !== '')
      .map((name) => ({ name })),
    overview: json.overview,
    release_date: manga.releaseDate,
    vote_average: manga.rating,
    views,
  };
}

function normalisePhrase(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const phrases = new Map(Object.entries(script.phrases).map(([english, sinhala]) => [normalisePhrase(english), sinhala]));

/**
 * The stand-in's translation: each "[[n]]" segment that is a fixture line
 * (ignoring case, spacing and punctuation) becomes its Sinhala line; markers
 * and every other text are kept as they are.
 */
export function translateFixtureText(text: string): string {
  const parts = text.split(/(\[\[\d+\]\]\s*)/);
  return parts
    .map((part) => {
      if (/^\[\[\d+\]\]\s*$/.test(part)) return part;
      const trailing = /\s*$/.exec(part)?.[0] ?? '';
      const known = phrases.get(normalisePhrase(part));
      return known === undefined ? part : known + trailing;
    })
    .join('');
}
