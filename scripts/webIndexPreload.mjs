// Fills in what the web export's index.html asks for before the app's code
// runs: the inline start-up requests of the home tab (src/app/webStartScript.ts,
// for the API address of the app's public config, the same the bundle carries)
// and a preload of the app's own chunk, which the entry would otherwise only
// ask for once it has run. Fails when either cannot be placed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const START_SCRIPT = '<!-- %TAVLO_START_SCRIPT% -->';
const SCRIPTS = '_expo/static/js/web/';

/** BASE_URL of the config the export was made with. */
function apiBase(projectRoot) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  const config = JSON.parse(result.stdout.slice(result.stdout.indexOf('{')));
  return String(config.extra?.appEnv?.BASE_URL ?? '');
}

/** The start-up script for this API address, from the app's own modules. */
function startScript(projectRoot, base) {
  const tsx = join(projectRoot, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, [join(projectRoot, 'scripts', 'printWebStartScript.ts'), base], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the start-up script could not be made:\n${result.stderr}`);
  if (/<\/|<!--/.test(result.stdout)) throw new Error('the start-up script holds text that would end its <script>');
  return result.stdout;
}

/** One place only, or the export is not what this was written for. */
function once(html, text, what) {
  const at = html.indexOf(text);
  if (at < 0 || html.indexOf(text, at + 1) >= 0) throw new Error(`index.html: ${what} (${text}) is not there exactly once`);
  return at;
}

/**
 * Fills in dist's index.html. `base` is the API address; by default the one of
 * the app's public config.
 */
export function fillWebIndex(projectRoot, target, base = undefined) {
  const file = join(target, 'index.html');
  let html = readFileSync(file, 'utf8');

  // The app's chunk, preloaded beside the entry script, under the same prefix.
  const scripts = join(target, ...SCRIPTS.split('/'));
  const chunks = existsSync(scripts) ? readdirSync(scripts).filter((name) => /^launchApp-[0-9a-f]+\.js$/.test(name)) : [];
  if (chunks.length !== 1) throw new Error(`${scripts}: expected one launchApp chunk, found ${chunks.length}`);
  const prefixes = new Set(
    [...html.matchAll(/<script src="([^"]*)"/g)]
      .map((match) => match[1])
      .filter((src) => src.includes(SCRIPTS))
      .map((src) => src.slice(0, src.indexOf(SCRIPTS) + SCRIPTS.length)),
  );
  if (prefixes.size !== 1) throw new Error(`index.html: expected the entry scripts under one ${SCRIPTS}, found ${prefixes.size}`);
  const [prefix] = prefixes;
  const preload = `<link rel="preload" href="${prefix}${chunks[0]}" as="script" />`;
  if (!html.includes(preload)) {
    const head = once(html, '</head>', 'the end of the head');
    html = `${html.slice(0, head)}  ${preload}\n  ${html.slice(head)}`;
  }

  const marker = once(html, START_SCRIPT, 'the place of the start-up script');
  const script = startScript(projectRoot, base ?? apiBase(projectRoot));
  html = html.slice(0, marker) + (script ? `<script>${script}</script>` : '') + html.slice(marker + START_SCRIPT.length);
  writeFileSync(file, html);
}
