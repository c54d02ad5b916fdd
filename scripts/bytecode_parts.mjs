// What each part of a device bundle costs in Hermes bytecode, which is what a phone loads: the
// JavaScript export is compiled as Expo compiles it (`hermesc -emit-binary -O`), then again with
// one part's modules left out, and the difference is that part's bytecode. Parts cost from under
// one to three bytes of bytecode per byte of JavaScript (async functions and code cost the most,
// string tables the least), so the JavaScript listing alone misleads.
//   npx expo export -p android --no-bytecode --source-maps --output-dir dist/x
//   node scripts/bytecode_parts.mjs dist/x/_expo/static/js/android/index-….js [--depth 2] [--top 20]
//   node scripts/bytecode_parts.mjs <bundle> --files src/features/quiz   (one file a part)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

import { partOf } from './bundle_parts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The hermesc that Expo's export uses (React Native's `hermes-compiler`). */
function hermesc() {
  const require = createRequire(path.join(ROOT, 'package.json'));
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const compiler = path.dirname(
    createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'),
  );
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return path.join(compiler, 'hermesc', platform, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Metro writes one module a line (`__d(…)`), a module with a multi-line text over several. */
function modulesOf(code) {
  const modules = [];
  code.forEach((text, line) => {
    if (text.startsWith('__d(')) modules.push({ first: line, last: line });
    else if (modules.length > 0 && !text.startsWith('__r(') && modules[modules.length - 1].last === line - 1)
      modules[modules.length - 1].last = line;
  });
  return modules;
}

/** The part most of a module's mapped bytes come from. */
function partOfModule(module, code, map, mappings, nameOf) {
  const counts = new Map();
  for (let line = module.first; line <= module.last; line++) {
    const segments = mappings[line] ?? [];
    segments.forEach((segment, i) => {
      if (segment.length < 2) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : code[line].length;
      const part = nameOf(map.sources[segment[1]] ?? '');
      counts.set(part, (counts.get(part) ?? 0) + end - segment[0]);
    });
  }
  let best = '(unmapped)';
  let most = -1;
  for (const [part, count] of counts) if (count > most) [best, most] = [part, count];
  return best;
}

export function bytecodeParts(bundleFile, { depth = 2, top = 20, files } = {}) {
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = new TraceMap(readFileSync(`${bundleFile}.map`, 'utf8'));
  const mappings = decodedMappings(map);
  const nameOf = (source) => {
    if (files === undefined) return partOf(source, depth);
    const app = /(?:^|\/)(src\/.*)$/.exec(source);
    return app && !source.includes('node_modules') && app[1].startsWith(files) ? app[1] : '(other)';
  };
  const modules = modulesOf(code).map((module) => ({
    ...module,
    part: partOfModule(module, code, map, mappings, nameOf),
  }));
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bytecode-parts-'));
  const compiler = hermesc();
  const compile = (lines) => {
    const js = path.join(dir, 'bundle.js');
    const hbc = path.join(dir, 'bundle.hbc');
    writeFileSync(js, lines.join('\n'));
    const result = spawnSync(compiler, ['-emit-binary', '-O', '-w', '-out', hbc, js], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`hermesc failed: ${result.stderr.slice(0, 2000)}`);
    return statSync(hbc).size;
  };
  try {
    const whole = compile(code);
    const jsBytes = new Map();
    for (const module of modules) {
      let bytes = 0;
      for (let line = module.first; line <= module.last; line++) bytes += code[line].length + 1;
      jsBytes.set(module.part, (jsBytes.get(module.part) ?? 0) + bytes);
    }
    const parts = [...jsBytes]
      .filter(([part]) => files === undefined || part !== '(other)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, top);
    const rows = parts.map(([part, js]) => {
      const without = code.slice();
      for (const module of modules)
        if (module.part === part) for (let line = module.first; line <= module.last; line++) without[line] = '';
      return { part, js, bytecode: whole - compile(without) };
    });
    return { whole, rows: rows.sort((a, b) => b.bytecode - a.bytecode) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const bundle = process.argv[2];
  if (!bundle || bundle.startsWith('--')) {
    console.error(
      'usage: node scripts/bytecode_parts.mjs <android bundle .js with its .map> [--depth N] [--top N] [--files PREFIX]',
    );
    process.exit(2);
  }
  const { whole, rows } = bytecodeParts(bundle, {
    depth: Number(argValue('--depth') ?? 2),
    top: Number(argValue('--top') ?? 20),
    files: argValue('--files'),
  });
  console.log(`bytecode of the whole bundle: ${whole.toLocaleString('en')} B`);
  console.log('  bytecode B   JavaScript B   per JS byte   part');
  for (const { part, js, bytecode } of rows)
    console.log(
      `  ${String(bytecode).padStart(10)}   ${String(js).padStart(12)}   ${(bytecode / js).toFixed(2).padStart(11)}   ${part}`,
    );
}
