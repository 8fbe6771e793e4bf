#!/usr/bin/env node
// The import rules of .dependency-cruiser.cjs over src/, local-api/ and plugins/,
// and one more that needs the whole graph: the features, taken as one node each,
// import one another in no circle. Each rule, and each layer's list of what it may
// import, is one check: it passes with no violation.
//
//   node scripts/check-deps.mjs [--results file] [--root dir]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : null);
const resultsFile = option('--results');
const root = path.resolve(option('--root') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
const depcruise = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin', 'depcruise');

const folders = ['src', 'local-api', 'plugins'].filter((folder) => fs.existsSync(path.join(root, folder)));
const run = spawnSync(depcruise, [...folders, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  process.stderr.write(run.stderr);
  console.log('!! dependency-cruiser gave no report');
  if (resultsFile) fs.writeFileSync(resultsFile, JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
}

// Test code as the config names it: what production code may not import.
const TEST = new RegExp(report.summary.ruleSetUsed.forbidden.find((rule) => rule.name === 'no-test-code-in-production').to.path);
const featureOf = (file) => /^src\/features\/([^/]+)\//.exec(file)?.[1] ?? null;

/** Feature → the features its production files import, with one import that shows each edge. */
function featureGraph() {
  const edges = new Map();
  for (const module of report.modules) {
    const from = featureOf(module.source);
    if (!from || TEST.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      const to = featureOf(dependency.resolved);
      if (!to || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from).has(to)) edges.get(from).set(to, [module.source, dependency.resolved]);
    }
  }
  return edges;
}

/** One circle through the features, as the imports that make it, or null. */
function featureCircle(edges) {
  const state = new Map();
  const stack = [];
  const visit = (node) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of edges.get(node)?.keys() ?? []) {
      if (state.get(next) === 'open') return [...stack.slice(stack.indexOf(next)), next];
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    stack.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of edges.keys()) {
    if (state.has(node)) continue;
    const found = visit(node);
    if (found) return found;
  }
  return null;
}

// An import no layer's list allows is reported under the list of the importing file's layer.
const { allowed = [], forbidden } = report.summary.ruleSetUsed;
const layerOf = (rule) => `not-in-allowed (${rule.comment.replace(/ may import.*$/, '')})`;
const matches = (pattern, file) => pattern !== undefined && [pattern].flat().some((one) => new RegExp(one).test(file));
function ruleNameOf(violation) {
  if (violation.rule.name !== 'not-in-allowed') return violation.rule.name;
  const list = allowed.find((rule) => matches(rule.from.path, violation.from) && !matches(rule.from.pathNot, violation.from));
  return list ? layerOf(list) : 'not-in-allowed (no layer)';
}

const byRule = new Map([...forbidden.map((rule) => rule.name), ...allowed.map(layerOf)].map((name) => [name, []]));
for (const violation of report.summary.violations) {
  const name = ruleNameOf(violation);
  const lines = byRule.get(name) ?? [];
  const via = violation.cycle?.length ? ` (${[violation.from, ...violation.cycle.map((step) => step.name ?? step)].join(' → ')})` : '';
  lines.push(`${name}: ${violation.from} → ${violation.to}${via}`);
  byRule.set(name, lines);
}
const edges = featureGraph();
const circle = featureCircle(edges);
byRule.set(
  'no-feature-circle',
  circle
    ? [
        `no-feature-circle: ${circle.join(' → ')}`,
        ...circle.slice(1).map((to, i) => `    ${edges.get(circle[i]).get(to).join(' → ')}`),
      ]
    : [],
);

let passed = 0;
let failed = 0;
for (const [rule, lines] of byRule) {
  if (lines.length === 0) {
    passed += 1;
    continue;
  }
  failed += 1;
  for (const line of lines) console.log(`!! ${line}`);
  console.log(`!! ${rule}: ${lines.length} violation${lines.length === 1 ? '' : 's'}`);
}
console.log(
  `imports: ${passed} rules kept, ${failed} broken (${report.summary.totalCruised} modules, ${report.summary.totalDependenciesCruised} imports)`,
);
if (resultsFile) fs.writeFileSync(resultsFile, JSON.stringify({ passed, failed }));
process.exit(failed > 0 ? 1 : 0);
