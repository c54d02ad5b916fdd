// The app's import graph (src/, tests left out): every import, type-only and lazy ones too, each
// platform twin as its own file. Prints the arrows that run back up the layers
// (core -> ui -> features -> app) and the import circles; exits 1 when there is either.
// `--json` prints { climbing, circles } instead.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const layers = ['src/core/', 'src/ui/', 'src/features/', 'src/app/'];
const isTest = (file) => /(^|\/)__tests__\/|\.test\.tsx?$|^src\/test\/|\/testing\//.test(file);

function sourceFiles(dir) {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(rel);
    return /\.(tsx?|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [rel] : [];
  });
}

const files = sourceFiles('src').filter((f) => !isTest(f) && !f.startsWith('src/web_worker/'));
const known = new Set(files);
const twinSuffixes = [
  ['.web.ts', '.web.tsx'],
  ['.ios.ts', '.ios.tsx'],
  ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx'],
];

/** Every file a specifier can load: the device file and its platform twins. */
function targetsOf(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  else return [];
  if (known.has(base)) return [base];
  return twinSuffixes.flatMap((group) =>
    group
      .filter((suffix) => known.has(base + suffix))
      .slice(0, 1)
      .map((s) => base + s),
  );
}

const edges = new Map();
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(path.join(root, file), 'utf8'), true, true);
  edges.set(file, [...new Set(importedFiles.flatMap(({ fileName }) => targetsOf(file, fileName)))]);
}

const layerOf = (file) => layers.findIndex((prefix) => file.startsWith(prefix));
const climbing = [];
for (const [from, targets] of edges) {
  for (const to of targets) if (layerOf(from) >= 0 && layerOf(to) > layerOf(from)) climbing.push(`${from} -> ${to}`);
}

// Tarjan's strongly connected components: each group of two or more files is a circle.
const circles = [];
{
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (edges.get(v) ?? []).includes(v)) circles.push(group.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
}

if (process.argv.includes('--json')) {
  console.log(JSON.stringify({ files: files.length, climbing, circles }));
} else {
  console.log(`${files.length} files; ${climbing.length} arrows running back up; ${circles.length} circles`);
  for (const arrow of climbing) console.log(`  up: ${arrow}`);
  for (const circle of circles) console.log(`  circle of ${circle.length}: ${circle.join(' ')}`);
}
process.exitCode = climbing.length > 0 || circles.length > 0 ? 1 : 0;
