// Download benchmark of the web app: a 50 MB self-hosted video downloaded from its course
// screen in headless Chromium at 4× CPU slowdown, with the main thread's long tasks (over
// 50 ms, from a `longtask` PerformanceObserver started before the app) listed for the time of
// the download; then the JavaScript the first screen loads, and whether any of it is the
// downloads' code (their IndexedDB store and controller, loaded on first use). With
// `--against <git ref>` the same first screen of that revision's build is measured beside it.
// `--runs N` downloads the file N times, each in a fresh browser context (an empty store).
// `--rtt MS` is the emulated network's round trip, paid by each request (20 ms with `--mbps`
// alone; a mobile line is nearer 100 ms).
// Prints figures only.
//   node scripts/bench_download.mjs [--mb 50] [--runs 3] [--mbps 40] [--rtt 100] [--against main]
//   BENCH_PORT (a free one), BENCH_SKIP_BUILD=1 (reuse dist/bench-download and its port), CHROMIUM_PATH
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { freePort, serveStatic, startDemoPlatform, waitForHttp } from './bench_support.mjs';
import { findChromium } from './chromium_path.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = 'dist/bench-download';
const PORT_FILE = path.join(ROOT, APP_OUT, '.bench-port');
const STUDENT = { email: 'student@example.com', password: 'password123' };
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const MB = Number(arg('--mb', '50'));
const RUNS = Math.max(1, Number(arg('--runs', '1')));
const AGAINST = arg('--against', null);
// A network as fast as a good home line (megabits per second); without it, this machine's own speed.
const MBPS = arg('--mbps', null) === null ? null : Number(arg('--mbps', null));
const RTT_MS = arg('--rtt', null) === null ? null : Number(arg('--rtt', null));
if (RTT_MS !== null && !(RTT_MS >= 0)) throw new Error('--rtt takes a round trip in milliseconds');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
// A self-hosted video lesson of the seed's first course, pointed at a generated file.
const COURSE = 1;
const LESSON = 103;
const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', CORVANTA_DEMO_BUILD: '1' };
// Texts only the downloads' own module holds (its database and the web store's error): a
// file of the build that carries one is the downloads' code.
const DOWNLOADS_MARKERS = ["'downloads_v1'", '"downloads_v1"', 'nothing transferred'];

function exportWeb(cwd, outDir, apiBaseUrl) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, ...EXPO_ENV, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export failed in ${cwd} (exit ${result.status ?? result.signal})`);
  }
}

/** Another revision's tree outside the repository, on this checkout's node_modules. */
function buildRevision(ref, apiBaseUrl) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-download-'));
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  exportWeb(dir, 'dist', apiBaseUrl);
  return dir;
}

async function post(url, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const json = await response.json();
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status} ${JSON.stringify(json)}`);
  return json;
}

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function newContext(browser, token) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    { 'auth.access_token': token, 'onboarding.completed_v1': 'true' },
  );
  await context.addInitScript(watchLongTasks);
  return context;
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Each main-thread task over the limit in the trace, with what took its time. */
function tracedLongTasks(events) {
  const runs = events.filter((event) => event.name === 'RunTask' && event.dur > LONG_TASK_MS * 1000);
  return runs.map((run) => {
    const inside = events.filter(
      (event) => event.tid === run.tid && event.ts >= run.ts && event.ts < run.ts + run.dur && event.name !== 'RunTask',
    );
    const input = inside.some((event) => event.name === 'EventDispatch');
    const parts = new Map();
    for (const event of inside) {
      if (!(event.dur > 2000)) continue;
      const data = event.args?.data ?? {};
      const where = data.url
        ? `${data.url
            .split('/')
            .pop()
            .replace(/-[0-9a-f]{32}/, '')}:${data.lineNumber}`
        : '';
      const label = `${event.name}${data.type ? ` ${data.type}` : ''}${where ? ` ${where}` : ''}`;
      parts.set(label, Math.max(parts.get(label) ?? 0, event.dur / 1000));
    }
    const top = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
    return { ms: run.dur / 1000, input, top };
  });
}

async function measureDownload(browser, origin, token) {
  const context = await newContext(browser, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${origin}/course/${COURSE}`);
    const start = byTestId(page, `download-${LESSON}-start`);
    await start.scrollIntoViewIfNeeded({ timeout: 90_000 });
    await start.click();
    const confirm = byTestId(page, 'download-confirm-start');
    await confirm.waitFor({ state: 'visible', timeout: 30_000 });
    // Enabled once the size is known (the HEAD before any byte).
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
      'download-confirm-start',
    );
    const sizeText =
      (await byTestId(page, 'download-confirm-size')
        .textContent()
        .catch(() => '')) ?? '';
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (MBPS !== null || RTT_MS !== null) {
      await cdp.send('Network.enable');
      // -1 leaves the throughput as the machine's own.
      const bytesPerSecond = MBPS === null ? -1 : (MBPS * 1_000_000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: RTT_MS ?? 20,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    // A trace beside the observer names what ran in each long task: a task that answered the
    // student's press (the dialog closing, the row redrawn) or one of the download's own.
    const events = [];
    cdp.on('Tracing.dataCollected', (event) => events.push(...event.value));
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    const t0 = await page.evaluate(() => performance.now());
    await confirm.click();
    await byTestId(page, `download-${LESSON}-done`).waitFor({ state: 'visible', timeout: 20 * 60_000 });
    const t1 = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Tracing.end');
    await traced;
    const tasks = (await page.evaluate(() => window.__longTasks)).filter(
      (task) => task.start >= t0 && task.start <= t1,
    );
    return {
      sizeText,
      ms: t1 - t0,
      tasks: tasks.map((task) => ({ at: task.start - t0, ms: task.ms })),
      traced: tracedLongTasks(events),
    };
  } finally {
    await context.close();
  }
}

/** The JavaScript the first screen (the catalogue, signed in) loads, and which of it is the downloads' code. */
async function measureFirstScreen(browser, url, token, outDir) {
  const context = await newContext(browser, token);
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
  });
  try {
    await page.goto(url);
    await page.locator('[data-testid^="course-card-"]').first().waitFor({ state: 'visible', timeout: 90_000 });
    // The first screen's own later requests (an idle-time chunk) count as its own.
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  let raw = 0;
  let gzip = 0;
  const withDownloads = [];
  for (const name of scripts) {
    const file = path.join(outDir, name);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    const text = bytes.toString('utf8');
    if (DOWNLOADS_MARKERS.some((marker) => text.includes(marker))) withDownloads.push(name);
  }
  return { files: scripts.size, raw, gzip, withDownloads };
}

/** The build's files that carry the downloads' code, with their sizes. */
function downloadsChunks(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        const text = readFileSync(file, 'utf8');
        if (DOWNLOADS_MARKERS.some((marker) => text.includes(marker)))
          found.push({ name: path.relative(outDir, file), bytes: text.length });
      }
    }
  };
  walk(outDir);
  return found;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const reusedPort =
    process.env.BENCH_SKIP_BUILD === '1' && existsSync(PORT_FILE) ? Number(readFileSync(PORT_FILE, 'utf8')) : null;
  const port = reusedPort ?? Number(process.env.BENCH_PORT ?? (await freePort()));
  const origin = `http://127.0.0.1:${port}`;
  if (port !== reusedPort) {
    console.log(`building the app into ${APP_OUT} (API ${origin}/api) ...`);
    exportWeb(ROOT, APP_OUT, `${origin}/api`);
    writeFileSync(PORT_FILE, String(port));
  }
  let otherDir = null;
  if (AGAINST) {
    console.log(`building ${AGAINST} in a temporary folder ...`);
    otherDir = buildRevision(AGAINST, `${origin}/api`);
  }
  const platform = startDemoPlatform(ROOT, port, path.join(ROOT, APP_OUT));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    await waitForHttp(`${origin}/api/get-lang?code=ar`);
    await post(`${origin}/__control/lesson-media`, {
      lessonId: LESSON,
      videoUrl: `media/generated/${MB}mb.mp4`,
      host: 'self',
    });
    const token = (await post(`${origin}/api/login`, STUDENT)).data.access_token;

    console.log(
      `\nA ${MB} MB video downloaded from its course screen, ${CPU_SLOWDOWN}× CPU slowdown, 360×780, ${
        MBPS === null ? "this machine's network speed" : `${MBPS} Mbit/s`
      }${MBPS !== null || RTT_MS !== null ? `, ${RTT_MS ?? 20} ms round trip` : ''}`,
    );
    const results = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const download = await measureDownload(browser, origin, token);
      results.push(download);
      const over = download.tasks.filter((task) => task.ms > LONG_TASK_MS);
      const longest = download.tasks.reduce((max, task) => Math.max(max, task.ms), 0);
      if (RUNS > 1) console.log(`\ndownload ${run} of ${RUNS}`);
      console.log(`size shown before the start: ${download.sizeText.trim() || '(none)'}`);
      console.log(
        `download time: ${(download.ms / 1000).toFixed(1)} s (${(MB / (download.ms / 1000)).toFixed(1)} MB/s)`,
      );
      console.log(`main-thread tasks over ${LONG_TASK_MS} ms during the download: ${over.length}`);
      console.log(`longest main-thread task during the download: ${longest.toFixed(0)} ms`);
      for (const task of [...download.tasks].sort((a, b) => b.ms - a.ms).slice(0, 8))
        console.log(`  ${task.ms.toFixed(0).padStart(5)} ms at +${(task.at / 1000).toFixed(2)} s`);
      console.log('what ran in them (from the trace, the longest events of each):');
      for (const task of download.traced)
        console.log(
          `  ${task.ms.toFixed(0).padStart(5)} ms ${task.input ? 'answering the press' : 'no input'}: ${task.top
            .map(([label, ms]) => `${label} ${ms.toFixed(0)} ms`)
            .join('; ')}`,
        );
    }

    if (RUNS > 1) {
      const seconds = results.map((result) => result.ms / 1000).sort((a, b) => a - b);
      const counts = results.map((result) => result.tasks.filter((task) => task.ms > LONG_TASK_MS).length);
      const longest = results.map((result) => result.tasks.reduce((max, task) => Math.max(max, task.ms), 0));
      console.log(
        `\n${RUNS} downloads: median ${seconds[Math.floor(RUNS / 2)].toFixed(1)} s (${seconds
          .map((value) => value.toFixed(1))
          .join(', ')}); tasks over ${LONG_TASK_MS} ms: ${counts.join(', ')}; longest: ${longest
          .map((value) => value.toFixed(0))
          .join(', ')} ms`,
      );
    }

    console.log('\nThe first screen (the catalogue, signed in): its JavaScript');
    const here = await measureFirstScreen(browser, `${origin}/`, token, path.join(ROOT, APP_OUT));
    const chunks = downloadsChunks(path.join(ROOT, APP_OUT));
    console.log(
      `this build: ${here.files} files, ${kb(here.raw)} (${kb(here.gzip)} gzip); downloads' code in it: ${
        here.withDownloads.length === 0 ? 'none' : here.withDownloads.join(', ')
      }`,
    );
    console.log(
      `the downloads' own chunk(s): ${chunks.map((chunk) => `${chunk.name} ${kb(chunk.bytes)}`).join(', ') || 'none found'}`,
    );
    if (otherDir) {
      const server = await serveStatic(path.join(otherDir, 'dist'));
      try {
        const other = await measureFirstScreen(
          browser,
          `http://127.0.0.1:${server.address().port}/`,
          token,
          path.join(otherDir, 'dist'),
        );
        console.log(`${AGAINST}: ${other.files} files, ${kb(other.raw)} (${kb(other.gzip)} gzip)`);
        console.log(`difference: ${kb(here.raw - other.raw)} (${kb(here.gzip - other.gzip)} gzip)`);
      } finally {
        server.close();
      }
    }
  } finally {
    await browser.close();
    platform.kill();
    if (otherDir) rmSync(otherDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
