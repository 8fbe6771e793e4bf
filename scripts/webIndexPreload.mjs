// Fills in what the web export's index.html asks for before the app's code
// runs: the API address of its inline catalog requests (from the app's public
// config, the same the bundle carries) and a preload of the app's own chunk,
// which the entry would otherwise only ask for once it has run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PLACEHOLDER = "'%TAVLO_CATALOG_API%'";

/** BASE_URL of the config the export was made with; '' unless it is HTTPS. */
function catalogApi(projectRoot) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  const config = JSON.parse(result.stdout.slice(result.stdout.indexOf('{')));
  const base = String(config.extra?.appEnv?.BASE_URL ?? '').replace(/\/+$/, '');
  return base.startsWith('https://') ? base : '';
}

export function fillWebIndex(projectRoot, target) {
  const file = join(target, 'index.html');
  let html = readFileSync(file, 'utf8');
  if (html.includes(PLACEHOLDER)) {
    // A JS string inside HTML: JSON quoting, and no "<" that could end the script.
    html = html.replace(PLACEHOLDER, JSON.stringify(catalogApi(projectRoot)).replace(/</g, '\\u003c'));
  }
  const scripts = join(target, '_expo', 'static', 'js', 'web');
  const appChunk = existsSync(scripts) ? readdirSync(scripts).find((name) => /^launchApp-[0-9a-f]+\.js$/.test(name)) : undefined;
  const entry = /<script src="([^"]*\/)[^"/]+\.js"/.exec(html);
  if (appChunk && entry && !html.includes(appChunk)) {
    html = html.replace('</head>', `  <link rel="preload" href="${entry[1]}${appChunk}" as="script" />\n  </head>`);
  }
  writeFileSync(file, html);
}
