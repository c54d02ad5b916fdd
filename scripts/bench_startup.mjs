// Start-up and size benchmark of the web app against a blank Expo app with the same
// navigation and query libraries, their runs interleaved (app, blank, app, blank …). For each
// app: the time from navigation to the first catalogue card as median, IQR and range, cold,
// on a second start in the same profile and offline after that one visit, in headless Chromium
// with 4× CPU throttling and a phone viewport; the machine's load at start and end; and the
// bytes the first screen loads (raw and gzip), the files the web worker downloads before the
// card included. Everything twice: with the API answering at once and with every API answer
// 150 ms late (the demo platform's delay control), as over a real network. Then the
// biggest modules of the app's first-screen JavaScript, from the bundles' source maps.
//   node scripts/bench_startup.mjs
//   BENCH_RUNS (7), BENCH_PORT (a free one), BENCH_SKIP_BUILD=1 (reuse dist/bench-web and its port), CHROMIUM_PATH
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';

import { APP_SHAKING_ENV, freePort, serveStatic, startDemoPlatform, waitForHttp } from './bench_support.mjs';
import { findChromium } from './chromium_path.mjs';
import { inlineEarlyStart } from './early_start_build.mjs';
import { buildServiceWorker } from './service_worker_build.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_OUT = 'dist/bench-web';
// The API origin is baked into the build, so a reused build keeps the port it was made for.
const PORT_FILE = path.join(ROOT, APP_OUT, '.bench-port');
const STUDENT = { email: 'student@example.com', password: 'password123' };
const TIMEOUT_MS = 90_000;
// Where the app keeps its query cache in the page's storage (src/core/query/persisted_query_cache.ts).
const PERSISTED_CACHE_KEY = 'query_cache';
// The round trip added to every API answer in the second half of the run.
const LATE_API_MS = Number(process.env.BENCH_LATE_API_MS ?? 150);
// Lets Playwright report the requests a service worker makes (Chromium).
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';
// A demo build: its API is the demo platform on this machine, over plain HTTP.
const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', CORVANTA_DEMO_BUILD: '1' };
// Modules that only a lesson or a later screen needs; none belongs in the first screen's JS.
const WATCHED = [
  'pdfjs-dist',
  'hls.js',
  'plyr',
  '@expo-google-fonts',
  'expo-video',
  'react-native-webview',
  'htmlparser2',
  'dom-serializer',
  'domutils',
  'entities',
  'expo-image',
  'src/features/lessons',
  'src/features/quiz',
];

const CARD = {
  // A catalogue card is a button with the course's test id; the text match is a fallback for
  // a screen without the ids: the first seeded course title inside a button.
  app: { selectors: ['[data-testid^="course-card-"][role="button"]'], text: 'التأسيس الشامل' },
  blank: { selectors: ['[data-testid^="blank-row-"][role="button"]'], text: null },
};

function exportWeb(cwd, outDir, env, clear) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps', ...(clear ? ['--clear'] : [])];
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, ...EXPO_ENV, ...env },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export failed in ${cwd} (exit ${result.status ?? result.signal})`);
  }
}

/** The blank app, outside the repository, on the main project's node_modules: nothing is downloaded. */
function buildBlankApp() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'blank-app-'));
  cpSync(path.join(ROOT, 'scripts/bench_blank_app'), dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  exportWeb(dir, 'dist', {}, false);
  // Sizes only: the blank as the app's build settings would make it (one chunk, no fonts).
  exportWeb(dir, 'dist-shaken', APP_SHAKING_ENV, false);
  return dir;
}

/** Raw and gzip bytes of every script of a one-chunk web export. */
function scriptBytes(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    // At the level the app's first-screen files are measured with (filesOf).
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function signIn(origin) {
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(STUDENT),
  });
  const body = await response.json();
  const token = body?.data?.access_token;
  if (typeof token !== 'string' || token === '') throw new Error(`sign-in failed (HTTP ${response.status})`);
  return token;
}

/** Runs in the page before any script: notes the moment the first card is laid out. */
function watchForCard({ selectors, text }) {
  const found = () => {
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().height > 0) return true;
    }
    if (text) {
      for (const element of document.querySelectorAll('[role="button"]')) {
        if (element.textContent?.includes(text) && element.getBoundingClientRect().height > 0) return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (window.__benchCardAt === undefined && found()) {
      window.__benchCardAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function newBenchContext(browser, { card, storage, blockFonts }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  if (storage) {
    // Sets only these keys, so a second start still finds whatever else the first one kept.
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  await context.addInitScript(watchForCard, card);
  // What the web worker fetches (its precache), by the wall-clock time of the request.
  context.workerRequests = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) context.workerRequests.push({ at: Date.now(), url: request.url() });
  });
  // Diagnostic only: with the font files refused, the app starts on the platform's font.
  if (blockFonts) await context.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => route.abort());
  return context;
}

/**
 * One start in a new page of `context`: the time from navigation to the first card, or null
 * when no card came within `timeoutMs` (an offline start of an app that cannot start offline).
 */
async function visit(context, url, { timeoutMs = TIMEOUT_MS, mustShow = true, settle = null } = {}) {
  const visitedAt = Date.now();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto(url, { waitUntil: 'commit' });
  } catch (error) {
    await page.close();
    if (mustShow) throw error;
    return { ms: null, loaded: [], timeline: [] };
  }
  try {
    await page.waitForFunction(() => window.__benchCardAt !== undefined, null, { timeout: timeoutMs, polling: 50 });
  } catch (error) {
    if (!mustShow) {
      await page.close();
      return { ms: null, loaded: [], timeline: [] };
    }
    const shot = path.join(os.tmpdir(), `bench-no-card-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const shown = await page.evaluate(() => document.body?.innerText.slice(0, 300) ?? '').catch(() => '');
    await page.close();
    throw new Error(
      `no catalogue card at ${url} (screenshot ${shot}; page text: ${JSON.stringify(shown)}): ${error.message}`,
    );
  }
  const { cardAt, cardEpoch, loaded, timeline } = await page.evaluate(() => ({
    cardAt: window.__benchCardAt,
    cardEpoch: performance.timeOrigin + window.__benchCardAt,
    // What the card waited for: the scripts and the API calls, with their start and end.
    timeline: performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.startTime <= window.__benchCardAt && (entry.name.includes('/api/') || entry.name.endsWith('.js')),
      )
      .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd })),
    loaded: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__benchCardAt)
      .map((entry) => entry.name),
  }));
  if (settle) await settle(page);
  await page.close();
  const workerLoaded = (context.workerRequests ?? [])
    .filter((request) => request.at >= visitedAt && request.at <= cardEpoch)
    .map((request) => request.url);
  return { ms: cardAt, loaded, timeline, workerLoaded };
}

// How long an offline start may take before it counts as not shown.
const OFFLINE_TIMEOUT_MS = 20_000;

/**
 * Keeps the app's page open after its card until it has kept what a visit keeps: its worker in
 * control (precache installed) and its query cache written. A student looks at the catalogue
 * for longer than that; a page closed at the card would leave the next start to a worker still
 * installing and to no kept data, a start no student has.
 */
async function appSettled(page) {
  await page.waitForFunction(
    (key) => navigator.serviceWorker?.controller != null && window.localStorage.getItem(key) !== null,
    PERSISTED_CACHE_KEY,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
}

/**
 * One run of a target: a cold start in a fresh profile that stays until it has kept what it
 * keeps (`target.settle`), then in the same profile a second start (whatever the first one kept
 * on the device: a persisted cache, a service worker) and an offline start (the connection cut,
 * a new page).
 */
async function measureOnce(browser, target) {
  const context = await newBenchContext(browser, target);
  try {
    const cold = await visit(context, target.url, { settle: target.phases === false ? null : target.settle });
    const second = target.phases === false ? null : await visit(context, target.url);
    let offline = null;
    if (target.phases !== false) {
      await context.setOffline(true);
      offline = await visit(context, target.url, { timeoutMs: OFFLINE_TIMEOUT_MS, mustShow: false });
      await context.setOffline(false);
    }
    return { ...cold, secondMs: second?.ms ?? null, offlineMs: offline?.ms ?? null };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** Quartiles by linear interpolation, for the spread of a handful of runs. */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};

/** Median, IQR and range of the runs that produced a figure; how many did not. */
function spreadOf(values) {
  const shown = values.filter((v) => v !== null);
  if (shown.length === 0) return { median: null, text: `not shown in ${values.length} runs` };
  const m = median(shown);
  const missing = values.length - shown.length;
  return {
    median: m,
    text:
      `median ${m.toFixed(0).padStart(6)} ms  IQR ${quantile(shown, 0.25).toFixed(0)}–${quantile(shown, 0.75).toFixed(0)}` +
      `  range ${Math.min(...shown).toFixed(0)}–${Math.max(...shown).toFixed(0)}` +
      (missing > 0 ? `  (not shown in ${missing} of ${values.length})` : ''),
  };
}

const loadText = () =>
  os
    .loadavg()
    .map((v) => v.toFixed(2))
    .join(' / ');

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The first screen's files by kind, with their sizes read from the build being served. */
function filesOf(loaded, outDir) {
  const files = [];
  for (const url of new Set(loaded)) {
    const { pathname } = new URL(url);
    const kind = pathname.endsWith('.js') ? 'js' : /\.(ttf|otf|woff2?)$/.test(pathname) ? 'font' : null;
    const file = path.join(outDir, decodeURIComponent(pathname));
    if (kind === null || !file.startsWith(outDir) || !existsSync(file)) continue;
    const body = readFileSync(file);
    files.push({ url, kind, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return files;
}

/** The bytes of the build's files behind `urls`, whatever their kind. */
function bytesOfUrls(urls, outDir) {
  let total = 0;
  for (const url of new Set(urls)) {
    const file = path.join(outDir, decodeURIComponent(new URL(url).pathname));
    if (file.startsWith(outDir) && existsSync(file) && statSync(file).isFile()) total += statSync(file).size;
  }
  return total;
}

/** The figures of one target from its runs. */
function summarise(target, runs) {
  const { label, outDir } = target;
  const { loaded, workerLoaded = [] } = runs[runs.length - 1];
  const files = filesOf(loaded, outDir);
  const workerBytes = bytesOfUrls(workerLoaded, outDir);
  const repeated = loaded.filter((url, i) => loaded.indexOf(url) !== i);
  const js = files.filter((f) => f.kind === 'js');
  const fonts = files.filter((f) => f.kind === 'font');
  const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
  const times = runs.map((run) => run.ms);
  return {
    label,
    times,
    median: median(times),
    cold: spreadOf(times),
    second: spreadOf(runs.map((run) => run.secondMs)),
    offline: spreadOf(runs.map((run) => run.offlineMs)),
    hasPhases: target.phases !== false,
    raw: sum(js, 'bytes'),
    gzip: sum(js, 'gzip'),
    scripts: js.map((f) => f.url),
    files,
    fonts: fonts.length,
    fontBytes: sum(fonts, 'bytes'),
    workerFiles: new Set(workerLoaded).size,
    workerBytes,
    bytesBeforeCard: sum(files, 'bytes') + workerBytes,
    repeated,
    timeline: runs[runs.length - 1].timeline,
    lastMs: runs[runs.length - 1].ms,
  };
}

/**
 * The targets' runs interleaved (A B C A B C …), so that a change in the machine's load falls
 * on all of them alike instead of on whichever ran last. One unmeasured round warms the
 * server and the browser first.
 */
async function measureInterleaved(browser, targets, guard) {
  const runs = targets.map(() => []);
  for (const target of targets) await Promise.race([measureOnce(browser, target), guard]);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [index, target] of targets.entries())
      runs[index].push(await Promise.race([measureOnce(browser, target), guard]));
  }
  return targets.map((target, index) => summarise(target, runs[index]));
}

/** Generated bytes per source file of a bundle, from its source map. */
function sourcesOf(bundleFile) {
  const sizes = new Map();
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return sizes;
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = new TraceMap(readFileSync(mapFile, 'utf8'));
  decodedMappings(map).forEach((segments, line) => {
    const lineLength = code[line]?.length ?? 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : lineLength;
      const source = segment.length > 1 ? (map.sources[segment[1]] ?? '(other)') : '(unmapped)';
      sizes.set(source, (sizes.get(source) ?? 0) + Math.max(0, end - segment[0]));
    });
  });
  return sizes;
}

/** The package (under node_modules) or the app folder a source belongs to. */
function ownerOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /\/(src\/(?:features|core|app)\/[^/]+)/.exec(source);
  return app ? app[1] : source.startsWith('(') ? source : '(other)';
}

const appPath = (source) => /\/(src\/.*)$/.exec(source)?.[1] ?? source;

function importersOf(name) {
  const found = [];
  const pattern = new RegExp(`from ['"]${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}|require\\(['"]${name}`);
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (
        /\.(ts|tsx)$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        pattern.test(readFileSync(file, 'utf8'))
      ) {
        found.push(path.relative(ROOT, file));
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return found;
}

function sumBy(entries, keyOf) {
  const totals = new Map();
  for (const [source, bytes] of entries) {
    const key = keyOf(source);
    totals.set(key, (totals.get(key) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function reportTimeline(result) {
  console.log(`\nWhat the app's card waited for (last run, ms from navigation; card at ${result.lastMs.toFixed(0)}):`);
  for (const { name, start, end } of result.timeline) {
    console.log(
      `  ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)}  ${name.length > 60 ? `…${name.slice(-59)}` : name}`,
    );
  }
}

function reportModules(outDir, result) {
  const sources = [];
  console.log("\nThe app's first-screen files:");
  for (const { url, bytes } of result.files) console.log(`  ${kb(bytes).padStart(10)}  ${new URL(url).pathname}`);
  for (const url of result.scripts) sources.push(...sourcesOf(path.join(outDir, new URL(url).pathname)));
  const owners = sumBy(sources, ownerOf);
  console.log("\nBiggest parts of the app's first-screen JavaScript (minified bytes, from the source maps):");
  for (const [key, bytes] of owners.slice(0, 20)) console.log(`  ${kb(bytes).padStart(10)}  ${key}`);
  console.log('\nModules that do not belong in the first screen:');
  for (const name of WATCHED) {
    const own = sources.filter(([source]) => ownerOf(source) === name);
    const bytes = own.reduce((sum, [, b]) => sum + b, 0);
    if (bytes === 0) {
      console.log(`  ${name}: not loaded`);
      continue;
    }
    if (name.startsWith('src/')) {
      const files = sumBy(own, appPath)
        .slice(0, 6)
        .map(([file, b]) => `${file} ${kb(b)}`);
      console.log(`  ${name}: ${kb(bytes)} — ${files.join(', ')}`);
    } else {
      console.log(`  ${name}: ${kb(bytes)} — imported by ${importersOf(name).join(', ') || '(indirectly)'}`);
    }
  }
}

function printRow(result) {
  const { label, cold, second, offline, hasPhases, raw, gzip, fonts, fontBytes, bytesBeforeCard, repeated, times } =
    result;
  const worker = `the worker's ${result.workerFiles} files (${kb(result.workerBytes)}) included`;
  console.log(`${label.padEnd(10)} cold start     ${cold.text}`);
  console.log(`${''.padEnd(10)} (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
  if (hasPhases) {
    console.log(`${''.padEnd(10)} second start   ${second.text}`);
    console.log(`${''.padEnd(10)} offline start  ${offline.text}`);
  }
  console.log(
    `${''.padEnd(10)} first-screen JS ${kb(raw)} raw, ${kb(gzip)} gzip; fonts before the card: ${fonts} (${kb(fontBytes)}); all JS and fonts before the card ${kb(bytesBeforeCard)}, ${worker}`,
  );
  for (const url of new Set(repeated))
    console.log(`${''.padEnd(10)} fetched more than once: ${new URL(url).pathname.split('/').pop()}`);
}

/** Every API answer `ms` late from now on (0: none), through the demo platform's control surface. */
async function setApiDelay(origin, ms) {
  const clear = await fetch(`${origin}/__control/faults`, { method: 'DELETE' });
  if (!clear.ok) throw new Error(`clearing the platform's faults failed (HTTP ${clear.status})`);
  if (ms === 0) return;
  const set = await fetch(`${origin}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/*', delayMs: ms }),
  });
  if (!set.ok) throw new Error(`setting the API delay failed (HTTP ${set.status})`);
}

const ratioText = (a, b) => (a === null || b === null ? 'n/a' : `${(a / b).toFixed(2)}×`);

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  // A build from before the worker was part of it would measure a start no student has.
  const reusable = existsSync(PORT_FILE) && existsSync(path.join(ROOT, APP_OUT, 'service_worker.js'));
  const reusedPort = process.env.BENCH_SKIP_BUILD === '1' && reusable ? Number(readFileSync(PORT_FILE, 'utf8')) : null;
  const port =
    reusedPort !== null && (await isPortFree(reusedPort))
      ? reusedPort
      : Number(process.env.BENCH_PORT ?? (await freePort()));
  const origin = `http://127.0.0.1:${port}`;
  if (port !== reusedPort) {
    console.log(`building the app into ${APP_OUT} (API ${origin}/api) ...`);
    exportWeb(ROOT, APP_OUT, { EXPO_PUBLIC_API_BASE_URL: `${origin}/api` }, true);
    // As scripts/build_web.mjs ships it: the first requests leave from the page's head.
    inlineEarlyStart(APP_OUT, { ...process.env, EXPO_PUBLIC_API_BASE_URL: `${origin}/api` });
    // With its worker, as shipped: without one the app cannot open offline, and its second start
    // would not be the one a student gets (files from the worker's cache).
    buildServiceWorker(APP_OUT);
    writeFileSync(PORT_FILE, String(port));
  }
  console.log('building the blank app in a temporary folder ...');
  const blankDir = buildBlankApp();
  const platform = startDemoPlatform(ROOT, port, path.join(ROOT, APP_OUT));
  const platformExited = new Promise((_, reject) => {
    platform.once('exit', (code) => reject(new Error(`the demo platform stopped (exit ${code})`)));
  });
  platformExited.catch(() => undefined);
  const blankServer = await serveStatic(path.join(blankDir, 'dist'));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    await Promise.race([waitForHttp(`${origin}/api/get-lang?code=ar`), platformExited]);
    const token = await signIn(origin);
    const storage = { 'auth.access_token': token, 'onboarding.completed_v1': 'true' };
    console.log(`measuring ${RUNS} interleaved runs each: 4× CPU slowdown, 360×780 at 2×, touch ...`);
    const loadAtStart = loadText();
    console.log(`machine load (1 / 5 / 15 min) at start: ${loadAtStart} on ${os.cpus().length} CPUs\n`);
    const appOut = path.join(ROOT, APP_OUT);
    const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
    const targets = [
      { label: 'app', url: `${origin}/`, card: CARD.app, storage, outDir: appOut, settle: appSettled },
      { label: 'blank', url: blankUrl, card: CARD.blank, storage: null, outDir: path.join(blankDir, 'dist') },
      // A diagnostic: the app with its font files refused shows the share of the time spent on fonts.
      { label: 'app*', url: `${origin}/`, card: CARD.app, storage, outDir: appOut, blockFonts: true, phases: false },
    ];
    const rounds = [];
    for (const lateMs of [0, LATE_API_MS]) {
      await setApiDelay(origin, lateMs);
      console.log(`\n--- the API answering ${lateMs === 0 ? 'at once' : `${lateMs} ms late`} ---`);
      const [app, blank, unfonted] = await measureInterleaved(browser, targets, platformExited);
      printRow(app);
      printRow(blank);
      console.log(`app*       cold start     ${unfonted.cold.text}  (font files refused: a diagnostic)`);
      rounds.push({ lateMs, app, blank });
    }
    await setApiDelay(origin, 0);
    console.log(`\nmachine load (1 / 5 / 15 min) at end: ${loadText()} (at start ${loadAtStart})`);
    for (const { lateMs, app, blank } of rounds) {
      const sizeRatio = app.gzip / blank.gzip;
      console.log(
        `\nratios, the API ${lateMs === 0 ? 'at once' : `${lateMs} ms late`} (app / blank, medians of the same interleaved run):`,
      );
      console.log(`  first card, cold:         ${ratioText(app.cold.median, blank.cold.median)} (aim ≤ 1.2×)`);
      console.log(`  first card, second start: ${ratioText(app.second.median, blank.second.median)} (aim ≤ 1.0×)`);
      console.log(
        `  first card, offline:      app ${app.offline.median === null ? 'not shown' : `${app.offline.median.toFixed(0)} ms`}, blank ${blank.offline.median === null ? 'not shown' : `${blank.offline.median.toFixed(0)} ms`} (aim: shown from the device)`,
      );
      console.log(
        `  bytes before the card:    ${ratioText(app.bytesBeforeCard, blank.bytesBeforeCard)} (JS and fonts, raw, the worker's files included; aim ≤ 1.3×)`,
      );
      console.log(
        `  first-screen JS:          ${sizeRatio.toFixed(2)}× gzip / ${(app.raw / blank.raw).toFixed(2)}× raw (aim ≤ 1.3× gzip)`,
      );
    }
    const shaken = scriptBytes(path.join(blankDir, 'dist-shaken'));
    const { app } = rounds[0];
    console.log(
      `\nthe blank given the app's tree shaking too (sizes only): ${(shaken.raw / 1024).toFixed(1)} KB raw, ${(shaken.gzip / 1024).toFixed(1)} KB gzip; app / that blank: first-screen JS ${(app.gzip / shaken.gzip).toFixed(2)}× gzip, bytes before the card ${(app.bytesBeforeCard / shaken.raw).toFixed(2)}×`,
    );
    reportTimeline(app);
    reportModules(appOut, app);
  } finally {
    await browser.close();
    blankServer.close();
    platform.removeAllListeners('exit');
    platform.kill('SIGTERM');
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
