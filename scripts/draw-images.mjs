#!/usr/bin/env node
// Draws the app's own pictures as SVG and renders them to WebP.
// Needs rsvg-convert (librsvg2-bin) and cwebp (webp); without them only the SVGs are written.
// Usage: node scripts/draw-images.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets', 'images');
const sources = join(images, 'source');

/**
 * The viewBox equals the size, so one unit in a body is one pixel of the picture at its natural
 * size.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

// A round mascot: body colour, cheek colour, and a badge drawn on its head.
function mascot({ body, belly, cheek, badge, mood = 'happy' }) {
  // SVG's y axis points down. The happy curve ends at y 78 and bends towards 90, a smile; the
  // other ends at 86 and bends up towards 76, a frown.
  const mouth =
    mood === 'happy'
      ? '<path d="M52 78 Q64 90 76 78" fill="none" stroke="#1A1020" stroke-width="4" stroke-linecap="round"/>'
      : '<path d="M52 86 Q64 76 76 86" fill="none" stroke="#1A1020" stroke-width="4" stroke-linecap="round"/>';
  // Any mood other than 'happy' gets the slanted brows, the lower pupils and the tear, just as it
  // gets the frown.
  const eyes =
    mood === 'happy'
      ? '<circle cx="48" cy="62" r="6" fill="#1A1020"/><circle cx="80" cy="62" r="6" fill="#1A1020"/><circle cx="50" cy="60" r="2" fill="#FFFFFF"/><circle cx="82" cy="60" r="2" fill="#FFFFFF"/>'
      : '<path d="M42 58 L54 64 M86 58 L74 64" stroke="#1A1020" stroke-width="4" stroke-linecap="round"/><circle cx="48" cy="68" r="5" fill="#1A1020"/><circle cx="80" cy="68" r="5" fill="#1A1020"/><path d="M90 72 Q94 82 90 86 Q86 82 90 72 Z" fill="#7DD3FC"/>';
  // Later shapes cover earlier ones, so the order is body, belly, cheeks, face, and the badge on
  // top of them.
  return svg(
    128,
    128,
    `<ellipse cx="64" cy="72" rx="50" ry="46" fill="${body}"/>` +
      `<ellipse cx="64" cy="92" rx="30" ry="20" fill="${belly}"/>` +
      `<circle cx="36" cy="78" r="7" fill="${cheek}" opacity="0.7"/><circle cx="92" cy="78" r="7" fill="${cheek}" opacity="0.7"/>` +
      eyes +
      mouth +
      badge,
  );
}

/**
 * Badges are drawn straight in the mascot's 128-unit space. The body's top edge is at y 72 - 46 =
 * 26, so a leaf rooted at (64, 30) starts just inside the head and sticks out above it.
 */
const leafBadge =
  '<path d="M64 30 C64 14 76 6 92 6 C92 22 80 30 64 30 Z" fill="#34D399"/><path d="M64 30 L84 12" stroke="#065F46" stroke-width="3" stroke-linecap="round"/>';
const heartBadge =
  '<path d="M64 34 C50 24 46 18 46 12 C46 7 50 4 54 4 C58 4 62 7 64 11 C66 7 70 4 74 4 C78 4 82 7 82 12 C82 18 78 24 64 34 Z" fill="#F472B6"/>';
/**
 * The rotation centre (97, 34) is about the middle of the rectangle (86 + 22 / 2 = 97), so the
 * bandage tilts in place instead of swinging away.
 */
const bandage = '<rect x="86" y="30" width="22" height="9" rx="4" transform="rotate(30 97 34)" fill="#FDE68A"/>';

// A default avatar: a head-and-shoulders silhouette over a two-tone backdrop with a motif.
function avatar({ from, to, skin, hair, motif }) {
  // The motif goes right after the backdrop, so shoulders, head and hair cover it where they
  // overlap. The shoulders take the hair colour. The gradient id "g" is the same in each avatar,
  // which works because each is a document of its own; two of them inlined in one page would share
  // an id.
  return svg(
    256,
    256,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="256" height="256" fill="url(#g)"/>' +
      motif +
      `<path d="M48 256 C52 196 84 176 128 176 C172 176 204 196 208 256 Z" fill="${hair}" opacity="0.9"/>` +
      `<circle cx="128" cy="112" r="50" fill="${skin}"/>` +
      `<path d="M76 108 C76 70 100 56 128 56 C156 56 180 70 180 108 C166 92 150 86 128 86 C106 86 90 92 76 108 Z" fill="${hair}"/>`,
  );
}

/**
 * Each key is the output path below assets/images, and its ending picks the renderer in the loop
 * below. The SVG source keeps the same path with the ending swapped, so two keys that differ in
 * their ending alone would overwrite each other's source. The logo's bars and dot are repeated as
 * numbers in plugins/withNotificationIcon.js (the bar runs from 58 to 58 + 140 = 198), so a change
 * to the logo's shape has to be made there too.
 */
const pictures = {
  'tanjiro.webp': mascot({ body: '#8B5CF6', belly: '#C4B5FD', cheek: '#F9A8D4', badge: leafBadge }),
  'nezuko.webp': mascot({ body: '#EC4899', belly: '#FBCFE8', cheek: '#FDE68A', badge: heartBadge }),
  'kasuto.webp': mascot({ body: '#EF4444', belly: '#FCA5A5', cheek: '#FDE68A', badge: bandage, mood: 'sad' }),
  'profile_defult/Eren_Yeager.webp': avatar({
    from: '#1E3A8A',
    to: '#0F172A',
    skin: '#F5D0B5',
    hair: '#3F2A1D',
    motif: '<path d="M0 200 L64 140 L120 190 L180 120 L256 190 L256 256 L0 256 Z" fill="#1E40AF" opacity="0.6"/>',
  }),
  'profile_defult/Gojo_Satoru_Profile_4.webp': avatar({
    from: '#0E7490',
    to: '#082F49',
    skin: '#F3D6C6',
    hair: '#E5E7EB',
    motif: '<circle cx="200" cy="56" r="36" fill="#67E8F9" opacity="0.35"/><circle cx="48" cy="72" r="18" fill="#A5F3FC" opacity="0.3"/>',
  }),
  'profile_defult/Nezuko_p.webp': avatar({
    from: '#9D174D',
    to: '#1F0A14',
    skin: '#F8D7C4',
    hair: '#1C1917',
    motif: '<path d="M196 40 C184 32 182 26 182 22 C182 18 185 16 188 16 C191 16 194 18 196 21 C198 18 201 16 204 16 C207 16 210 18 210 22 C210 26 208 32 196 40 Z" fill="#F9A8D4"/>',
  }),
  'profile_defult/Misa_Misa_Profile_4.webp': avatar({
    from: '#6D28D9',
    to: '#1E1B4B',
    skin: '#FAE0CF',
    hair: '#FCD34D',
    motif: '<path d="M40 40 L46 54 L60 56 L48 64 L52 78 L40 70 L28 78 L32 64 L20 56 L34 54 Z" fill="#FDE68A" opacity="0.7"/>',
  }),
  // The app's logo: a white T cut from two bars on a violet tile.
  'T.webp': svg(
    256,
    256,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A78BFA"/><stop offset="1" stop-color="#6D28D9"/></linearGradient></defs>' +
      '<rect width="256" height="256" rx="64" fill="url(#g)"/>' +
      '<rect x="58" y="62" width="140" height="34" rx="10" fill="#FFFFFF"/>' +
      '<rect x="111" y="62" width="34" height="136" rx="10" fill="#FFFFFF"/>' +
      '<circle cx="190" cy="186" r="12" fill="#F5F3FF" opacity="0.85"/>',
  ),
  'placeholder.webp': svg(
    200,
    300,
    '<rect width="200" height="300" fill="#18181B"/>' +
      '<rect x="62" y="112" width="76" height="60" rx="8" fill="none" stroke="#5A5A63" stroke-width="6"/>' +
      '<path d="M70 164 L92 138 L108 154 L118 144 L132 164 Z" fill="#5A5A63"/><circle cx="120" cy="128" r="6" fill="#5A5A63"/>',
  ),
  // The empty comments page: two speech bubbles over a soft glow (JPEG: no transparency needed).
  'no_comments.jpg': svg(
    512,
    512,
    '<rect width="512" height="512" fill="#0A0A0A"/>' +
      '<circle cx="256" cy="270" r="230" fill="#12101A"/><circle cx="256" cy="270" r="170" fill="#1B152A"/>' +
      '<path d="M112 150 H330 A26 26 0 0 1 356 176 V290 A26 26 0 0 1 330 316 H196 L146 360 V316 H112 A26 26 0 0 1 86 290 V176 A26 26 0 0 1 112 150 Z" fill="#1F1B2E" stroke="#8B5CF6" stroke-width="8"/>' +
      '<rect x="126" y="198" width="170" height="18" rx="9" fill="#7A52D6"/><rect x="126" y="244" width="120" height="18" rx="9" fill="#5A3FA0"/>' +
      '<path d="M250 266 H404 A22 22 0 0 1 426 288 V370 A22 22 0 0 1 404 392 H392 V430 L350 392 H250 A22 22 0 0 1 228 370 V288 A22 22 0 0 1 250 266 Z" fill="#2A2440" stroke="#C4B5FD" stroke-width="6"/>' +
      '<circle cx="286" cy="330" r="10" fill="#C4B5FD"/><circle cx="326" cy="330" r="10" fill="#C4B5FD"/><circle cx="366" cy="330" r="10" fill="#C4B5FD"/>',
  ),
};

/**
 * Goes through sh because "command -v" is built into the shell. It exits with an error for an
 * unknown tool, which execFileSync turns into an exception. The name is pasted into the shell
 * command, so pass plain tool names.
 */
function has(tool) {
  try {
    execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Both tools are needed for WebP: one turns the SVG into a PNG, the other encodes that PNG. The
 * JPEG picture does not depend on this flag.
 */
const canRender = has('rsvg-convert') && has('cwebp');
if (!canRender) console.warn('rsvg-convert or cwebp missing: writing SVG sources only (apt-get install -y librsvg2-bin webp)');

/**
 * Holds the intermediate PNGs, which stay out of the assets folder.
 */
const work = mkdtempSync(join(tmpdir(), 'draw-images-'));
try {
  for (const [name, text] of Object.entries(pictures)) {
    // For example, profile_defult/Eren_Yeager.webp gives source/profile_defult/Eren_Yeager.svg.
    // The subfolder is why the directory is created for each picture.
    const svgPath = join(sources, name.replace(/\.(webp|jpg)$/, '.svg'));
    mkdirSync(dirname(svgPath), { recursive: true });
    writeFileSync(svgPath, text);
    // Handled before the canRender test, because this picture needs another tool. The continue
    // below keeps it out of the WebP steps whether or not that tool exists.
    if (name.endsWith('.jpg')) {
      // ImageMagick renders the SVG and writes the JPEG in one step.
      if (has('convert')) {
        execFileSync('convert', [svgPath, '-quality', '85', join(images, name)]);
        console.log(`wrote ${name}`);
      }
      continue;
    }
    if (!canRender) continue;
    // Slashes become underscores, so profile_defult/Nezuko_p.webp turns into
    // profile_defult_Nezuko_p.png and the work directory needs no subfolders.
    const png = join(work, name.replace(/\//g, '_').replace(/\.webp$/, '.png'));
    const out = join(images, name);
    mkdirSync(dirname(out), { recursive: true });
    execFileSync('rsvg-convert', ['-o', png, svgPath]);
    // Lossy quality 82 with method 6, cwebp's slowest setting, which spends encoding time on a
    // smaller file.
    execFileSync('cwebp', ['-quiet', '-q', '82', '-m', '6', png, '-o', out]);
    console.log(`wrote ${name}`);
  }
} finally {
  // Also runs when a renderer fails: execFileSync throws, the loop stops, and pictures already
  // written stay in place.
  rmSync(work, { recursive: true, force: true });
}
