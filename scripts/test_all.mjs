#!/usr/bin/env node
// Runs every test: Jest (all projects), then the end-to-end journeys, and
// prints one summary line "N passed, N failed" over both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'corvanta-tests-'));
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' };

function run(command, args, extraEnv = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Runs a command, echoing its output live while keeping a copy. */
function runTeed(command, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['inherit', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('error', () => resolve({ status: 1, output }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

function stripAnsi(text) {
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

/** "file › title" of every journey in a Playwright JSON report whose outcome was flaky. */
function flakyTitles(report) {
  const titles = [];
  const visit = (suite, path) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? []) if (test.status === 'flaky') titles.push([...path, spec.title].join(' › '));
    for (const child of suite.suites ?? []) visit(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) visit(suite, [suite.title]);
  return titles;
}

let passed = 0;
let failed = 0;
let broken = false;

// --- Jest -------------------------------------------------------------------
const jestReport = join(work, 'jest.json');
// Half the cores: a component suite's first render loads most of the app, and with a worker on
// every core those cold starts starve each other past the per-test limit.
const jest = run(process.execPath, [
  join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
  '--maxWorkers=50%',
  '--json',
  `--outputFile=${jestReport}`,
]);
const jestResult = readJson(jestReport);
if (jestResult) {
  passed += jestResult.numPassedTests ?? 0;
  failed += jestResult.numFailedTests ?? 0;
  // Suites that failed to load count as one failure each.
  failed += jestResult.numRuntimeErrorTestSuites ?? 0;
}
if (jest.status !== 0 || !jestResult) broken = true;

// --- End-to-end journeys ------------------------------------------------------
const e2eScript = join(root, 'scripts', 'e2e.mjs');
if (existsSync(e2eScript)) {
  const e2eReport = join(work, 'e2e.json');
  // Playwright's JSON reporter writes here when the e2e script enables it;
  // otherwise the counts come from the summary its list reporter prints.
  const e2e = await runTeed(process.execPath, [e2eScript], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const stats = readJson(e2eReport)?.stats;
  // The summary comes last; earlier lines (server logs) may contain the words.
  const count = (word) => {
    const matches = [...stripAnsi(e2e.output).matchAll(new RegExp(`^\\s*(\\d+) ${word}\\b`, 'gm'))];
    return Number(matches.at(-1)?.[1] ?? 0);
  };
  if (stats) {
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    // A journey that passed only on its retry is a fault to find, not a pass to forget.
    const flaky = flakyTitles(readJson(e2eReport));
    if (flaky.length > 0) console.log(`\nPassed only on a retry (${flaky.length}):\n  ${flaky.join('\n  ')}`);
  } else {
    passed += count('passed') + count('flaky');
    failed += count('failed');
  }
  if (e2e.status !== 0) broken = true;
} else {
  console.log('Note: scripts/e2e.mjs is missing; end-to-end journeys skipped.');
}

rmSync(work, { recursive: true, force: true });
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
