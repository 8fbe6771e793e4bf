import { catalog } from '../catalog/fixtures';
import { fixtureUsers } from '../auth/users';
import { mangaCatalog } from '../manga/fixtures';

/** Pictures drawn here, from the fixture data: posters, covers, stills, avatars and portraits. */
export interface Shape {
  width: number;
  height: number;
  label: string;
  caption: string;
  seed: number;
}

const palettes: [string, string, string][] = [
  ['#1E1B4B', '#7C3AED', '#F472B6'],
  ['#052E16', '#16A34A', '#FDE68A'],
  ['#172554', '#2563EB', '#67E8F9'],
  ['#450A0A', '#DC2626', '#FDBA74'],
  ['#1C1917', '#A16207', '#FEF08A'],
  ['#083344', '#0891B2', '#A7F3D0'],
  ['#3B0764', '#C026D3', '#FBCFE8'],
  ['#111827', '#4B5563', '#E5E7EB'],
];

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A generous width of bold sans-serif text, in pixels, so a line measured here fits when drawn. */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) {
    if (ch === ' ') ems += 0.3;
    else if ('ilj.,:;\'!|'.includes(ch)) ems += 0.36;
    else if ('mwMW'.includes(ch)) ems += 0.95;
    else if (ch >= 'A' && ch <= 'Z') ems += 0.76;
    else ems += 0.62;
  }
  return ems * fontSize;
}

/** Splits a text into lines no wider than `max` pixels; a word wider than that stands alone. */
function wrap(text: string, max: number, fontSize: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    if (line && textWidth(`${line} ${word}`, fontSize) > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The title's lines and size: every line inside the width that a portrait
 * crop of the picture keeps (a wide cover is shown cut to a poster's shape
 * on a phone), all of them within the lower half of the picture.
 */
export function titleLayout(width: number, height: number, label: string): { lines: string[]; fontSize: number; safeWidth: number } {
  const min = Math.min(width, height);
  const safeWidth = Math.min(width, (height * 2) / 3) * 0.86;
  let fontSize = Math.round(min / (label.length > 14 ? 9 : 7));
  for (;;) {
    const lines = wrap(label, safeWidth, fontSize);
    const fits = lines.every((l) => textWidth(l, fontSize) <= safeWidth) && lines.length * fontSize * 1.15 <= height * 0.45;
    if (fits || fontSize <= 6) return { lines, fontSize, safeWidth };
    fontSize = Math.max(6, Math.floor(fontSize * 0.9));
  }
}

/** The caption's size: at most 45 % of the title's, and narrow enough for the same width. */
function captionSize(caption: string, fontSize: number, safeWidth: number): number {
  let size = Math.round(fontSize * 0.45);
  while (size > 6 && textWidth(caption, size) > safeWidth) size -= 1;
  return size;
}

/** A poster-like picture: a gradient, two soft circles, the label and a caption. */
export function draw({ width, height, label, caption, seed }: Shape): string {
  const [dark, mid, light] = palettes[seed % palettes.length] as [string, string, string];
  const min = Math.min(width, height);
  const { lines, fontSize, safeWidth } = titleLayout(width, height, label);
  const startY = height * 0.62 - ((lines.length - 1) * fontSize * 1.15) / 2;
  const text = lines
    .map((l, i) => `<text x="50%" y="${Math.round(startY + i * fontSize * 1.15)}" text-anchor="middle" font-size="${fontSize}" font-weight="700">${escapeXml(l)}</text>`)
    .join('');
  const cx = (seed * 37) % width;
  const cy = (seed * 53) % Math.round(height * 0.6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${Math.round(min * 0.45)}" fill="${light}" fill-opacity="0.18"/>
<circle cx="${width - cx}" cy="${height - cy}" r="${Math.round(min * 0.3)}" fill="${light}" fill-opacity="0.12"/>
<g fill="#FFFFFF" font-family="system-ui, sans-serif">${text}${
    caption
      ? `<text x="50%" y="${Math.round(height - min * 0.08)}" text-anchor="middle" font-size="${captionSize(caption, fontSize, safeWidth)}" fill-opacity="0.8">${escapeXml(caption)}</text>`
      : ''
  }</g>
</svg>
`;
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

const users = new Map(fixtureUsers().map((u) => [u.id, u]));

/**
 * The SVG for /public/upload/<folder>/<file>, or none when no fixture owns
 * that name. Bare file names are stored under "post" by the backend.
 */
export function pictureFor(folder: string, file: string): string | null {
  const match = /^([a-z]+)-(\d+)\.svg$/.exec(file);
  if (!match) return null;
  const kind = match[1] as string;
  const id = Number(match[2]);
  switch (`${folder}/${kind}`) {
    case 'posters/m':
    case 'posters/s':
    case 'post/m':
    case 'post/s':
    case 'covers/m':
    case 'covers/s': {
      const title = catalog.titles.get(id);
      if (!title || title.kind !== (kind === 'm' ? 'movie' : 'series')) return null;
      const cover = folder === 'covers';
      return draw({
        width: cover ? 1280 : 400,
        height: cover ? 720 : 600,
        label: title.title,
        caption: title.releaseDate.slice(0, 4),
        seed: id,
      });
    }
    // A manga's catalog entry carries its poster under the catalog's folder.
    case 'posters/mg': {
      const manga = mangaCatalog.byId.get(id);
      if (!manga) return null;
      return draw({ width: 400, height: 600, label: String(manga.json.title), caption: manga.releaseDate.slice(0, 4), seed: manga.id });
    }
    case 'seasons/sn': {
      const season = catalog.seasonsById.get(id);
      const show = season ? catalog.titles.get(season.seriesId) : undefined;
      if (!season || !show) return null;
      return draw({ width: 400, height: 600, label: show.title, caption: season.name, seed: show.id + season.seasonNumber });
    }
    // The app asks for episode stills under post/, where the backend keeps them.
    case 'stills/e':
    case 'post/e': {
      for (const episodes of catalog.episodes.values()) {
        const episode = episodes.find((e) => e.id === id);
        if (episode) {
          return draw({ width: 640, height: 360, label: episode.name, caption: `S${episode.seasonNumber} E${episode.episodeNumber}`, seed: id });
        }
      }
      return null;
    }
    case 'people/p': {
      const person = catalog.people.get(id);
      if (!person) return null;
      return draw({ width: 300, height: 450, label: initials(person.name), caption: person.name, seed: id });
    }
    case 'avatars/u':
    case 'avatar/u':
    case 'post/u': {
      const user = users.get(id);
      if (!user) return null;
      return draw({ width: 256, height: 256, label: initials(user.displayName), caption: '', seed: id * 3 });
    }
    default:
      return null;
  }
}
