import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The import check of `npm test` against a small planted tree: each broken rule
// fails the step, by its name and the two files.

const repo = path.resolve(__dirname, '../..');

function plant(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-imports-'));
  fs.copyFileSync(path.join(repo, '.dependency-cruiser.cjs'), path.join(dir, '.dependency-cruiser.cjs'));
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
  for (const [file, text] of Object.entries({ 'local-api/server.ts': 'export const port = 8443;\n', ...files })) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

function check(dir: string): { status: number | null; out: string; results: { passed: number; failed: number } } {
  const results = path.join(dir, 'results.json');
  const run = spawnSync(process.execPath, [path.join(repo, 'scripts/check-deps.mjs'), '--root', dir, '--results', results], {
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, results: JSON.parse(fs.readFileSync(results, 'utf8')) };
}

const clean = {
  'src/core/value.ts': 'export const value = 1;\n',
  'src/ui/Label.ts': "import { value } from '../core/value';\nexport const label = String(value);\n",
  'src/features/one/index.ts': "export { one } from './one';\n",
  'src/features/one/one.ts': "import { label } from '../../ui/Label';\nexport const one = label;\n",
  'src/features/two/two.ts': "import { one } from '../one';\nexport const two = one;\n",
};

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function planted(files: Record<string, string>): string {
  const dir = plant(files);
  dirs.push(dir);
  return dir;
}

test('a tree that keeps the rules passes', () => {
  const { status, results } = check(planted(clean));
  expect(status).toBe(0);
  expect(results.failed).toBe(0);
  expect(results.passed).toBeGreaterThan(0);
});

test('ui importing a feature, a type-only circle and a reach past an index each fail by rule and files', () => {
  const { status, out, results } = check(
    planted({
      ...clean,
      'src/ui/Label.ts': "import { one } from '../features/one';\nexport const label = String(one);\n",
      'src/core/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
      'src/core/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
      'src/features/two/two.ts': "import { one } from '../one/one';\nexport const two = one;\n",
    }),
  );
  expect(status).toBe(1);
  expect(out).toContain('ui-not-up: src/ui/Label.ts → src/features/one/index.ts');
  expect(out).toContain('no-circular: src/core/a.ts → src/core/b.ts');
  expect(out).toContain('feature-through-index: src/features/two/two.ts → src/features/one/one.ts');
  expect(results.failed).toBe(3);
});

test('two features importing each other through their index files fail as a circle of features', () => {
  const { status, out } = check(
    planted({
      ...clean,
      'src/features/two/index.ts': "export { two } from './two';\n",
      'src/features/one/late.ts': "import { two } from '../two';\nexport const late = two;\n",
    }),
  );
  expect(status).toBe(1);
  expect(out).toMatch(/no-feature-circle: (one → two → one|two → one → two)/);
});
