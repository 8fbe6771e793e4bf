/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { ContentService } from '../api/ContentService';
import { until } from '../core/auth/testKit';
import { initMediaBaseUrl } from '../core/http/mediaUrl';
import { PRELOADED_ANSWERS_KEY } from '../core/http/preloaded';
import { fetchHomeLists } from '../features/catalog/home/fetchHomeLists';
import { testServerForFile } from '../testing/loopback';
import { json } from '../testing/testServer';
import { webStartScript } from './webStartScript';

const server = testServerForFile();
const repo = path.resolve(__dirname, '../..');

/**
 * The cover belongs to the one title in all four lists, so a recorded picture can come from
 * nowhere else. Each case sets the routes again with its own cover.
 */
function serveCatalog(cover: string): void {
  const ok = (data: unknown) => ({ success: true, data });
  server.routes.set('/api/content/featured', (_r, res) => json(res, 200, ok({ movies: [{ id: 1, title: 'One', cover }] })));
  server.routes.set('/api/content/trending', (_r, res) => json(res, 200, ok({ movies: [], series: [] })));
  server.routes.set('/api/content/movies', (_r, res) => json(res, 200, ok({ movies: [] })));
  server.routes.set('/api/content/series', (_r, res) => json(res, 200, ok({ series: [] })));
}

/** Runs the script in a page of its own: fetch is the real one, pictures are recorded. */
function runInPage(script: string) {
  const pictures: string[] = [];
  // A new context has no `fetch` or `Image` of its own, and the script returns at once when
  // `fetch` is missing, so both are handed in.
  const page: Record<string, unknown> = {
    fetch: (address: string) => fetch(address),
    Image: class {
      /**
       * The script starts a picture by setting `src`; the setter notes the address and loads
       * nothing.
       */
      set src(address: string) {
        pictures.push(address);
      }
    },
  };
  // The script stores its answers on `window`; pointing that back at the page lets `preloaded`
  // read them as a plain property.
  page.window = page;
  vm.runInNewContext(script, page);
  return { pictures, preloaded: () => Object.keys(page[PRELOADED_ANSWERS_KEY] as object) };
}

describe('the start-up script of the web page', () => {
  it.each([
    ['a path in the upload folder', 'public/upload/cover/one.jpg'],
    ['the same with a leading slash and a query', '/public/upload/cover/one.jpg?v=2'],
    ['a web address', 'https://img.test/one.jpg'],
  ])('asks the addresses the app asks, and its first picture (%s)', async (_case, cover) => {
    serveCatalog(cover);
    initMediaBaseUrl();
    const warmed: string[] = [];
    // The app's own run comes first and sets the expectation: the callback collects the pictures
    // it would warm.
    await fetchHomeLists(new ContentService(), async (address) => {
      warmed.push(address);
    });
    // `splice(0)` also empties the server's log, so what it holds later was asked by the script
    // alone.
    const appAsked = server.requests.splice(0).map((request) => server.origin + request.path);

    // The server's origin has to be HTTPS here; for any other, `webStartScript` gives an empty
    // script and nothing is asked.
    const page = runInPage(webStartScript(`${server.origin}/api`));
    // The script returns before its requests finish, and the picture follows only once the
    // featured answer has been read, so both are waited for.
    await until(() => page.pictures.length > 0 && server.requests.length >= appAsked.length);
    const scriptAsked = server.requests.map((request) => server.origin + request.path);
    // Requests may arrive in any order, hence the sorting; `sort` works in place, so `appAsked` is
    // copied first.
    expect(scriptAsked.sort()).toEqual([...appAsked].sort());
    // The app's transport finds each answer under the address it asks.
    expect(page.preloaded().sort()).toEqual([...appAsked].sort());
    expect(page.pictures).toEqual(warmed);
  });

  it.each(['http://127.0.0.1/api', '', 'https:/x'])('asks nothing without an HTTPS API address (%j)', (base) => {
    expect(webStartScript(base)).toBe('');
  });
});

describe("the export's index.html", () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  // Kept as a constant because a case below removes exactly this text from the page to plant an
  // export without entry scripts.
  const entry = ['__common-9e8f', 'index-0a1b'].map((name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`).join('');
  const exported = {
    'index.html': fs.readFileSync(path.join(repo, 'public/index.html'), 'utf8').replace('</body>', `${entry}\n</body>`),
    '_expo/static/js/web/index-0a1b.js': '',
    '_expo/static/js/web/launchApp-2c3d.js': '',
  };

  /** Fills a planted export in, as the export does; the API address given. */
  function fill(files: Record<string, string | null>, base = 'https://api.test/api') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-index-'));
    // Noted before anything is written, so the folder is removed even if a later step throws.
    dirs.push(dir);
    for (const [file, text] of Object.entries({ ...exported, ...files })) {
      // `null` overrides a default file and leaves it out of the planted export.
      if (text === null) continue;
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    // `JSON.stringify` turns each path into a quoted literal, so backslashes or quotes in it
    // survive inside the `-e` code.
    const module = JSON.stringify(path.join(repo, 'scripts/webIndexPreload.mjs'));
    // A process of its own lets a failed fill show as it does to the export: an exit status and a
    // text on stderr.
    const run = spawnSync(
      process.execPath,
      ['--input-type=module', '-e', `import { fillWebIndex } from ${module}; fillWebIndex(${JSON.stringify(repo)}, ${JSON.stringify(dir)}, ${JSON.stringify(base)});`],
      { encoding: 'utf8' },
    );
    return { status: run.status, stderr: run.stderr, html: fs.readFileSync(path.join(dir, 'index.html'), 'utf8') };
  }

  it('holds the start-up script for the API address and preloads the app chunk', () => {
    const { status, stderr, html } = fill({});
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(html).toContain(`<script>${webStartScript('https://api.test/api')}</script>`);
    // The hash in the name comes from the planted `launchApp-2c3d.js`, so the tag must follow the
    // file found, not a fixed name.
    expect(html).toContain('<link rel="preload" href="/_expo/static/js/web/launchApp-2c3d.js" as="script" />');
    expect(html).not.toContain('%TAVLO_START_SCRIPT%');
  });

  // Each case takes one thing away from an otherwise complete export, so the reason on stderr can
  // be tied to it.
  it.each([
    ['no app chunk', { '_expo/static/js/web/launchApp-2c3d.js': null }, 'launchApp'],
    ['no entry script', { 'index.html': exported['index.html'].replace(entry, '') }, 'entry scripts'],
    ['no place for the start-up script', { 'index.html': exported['index.html'].replace('<!-- %TAVLO_START_SCRIPT% -->', '') }, 'start-up script'],
    ['no end of the head', { 'index.html': exported['index.html'].replace('</head>', '') }, 'end of the head'],
  ])('fails the export when there is %s', (_case, files, reason) => {
    const { status, stderr } = fill(files);
    expect(status).not.toBe(0);
    expect(stderr).toContain(reason);
  });
});
