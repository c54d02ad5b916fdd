// Catalogue figures in Chromium on the web build, with the demo platform seeded with 2,000 and
// with 20,000 courses: time from navigation to the first card, the longest main-thread task
// while scrolling to the end of the list, the JavaScript heap afterwards, the key events while
// typing a search (Event Timing), and clearing the search back to the full list (time, and the
// catalogue requests it cost), and the search result: from its answer's last byte to its first
// card in the document. Under Chromium's CPU throttling (BENCH_CPU_THROTTLE, 4× unless set), as
// on a mid-range phone. The machine's load is printed at start and end.
//   node scripts/bench_catalogue.mjs [--port 8790] [--sizes 2000,20000]
// Without --port (or BENCH_PORT) it takes 8790, or any free port when 8790 is taken: the
// platform it starts is reset and reseeded, so it must never be someone else's server.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { buildWeb } from './build_web.mjs';
import { findChromium } from './chromium_path.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const ASKED_PORT = arg('--port', process.env.BENCH_PORT);
const DEFAULT_PORT = 8790;
const SIZES = arg('--sizes', '2000,20000').split(',').map(Number);
const SEARCH = 'رقم 777';
const KEY_EVENT_AIM_MS = 50;
const CLEAR_AIM_MS = 100;
const STUDENT = { email: 'student@example.com', password: 'password123' };
const LONG_TASK_AIM_MS = 50;
const HEAP_RATIO_AIM = 1.3;
const SEARCH_RESULT_AIM_MS = 100;
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);

/** Binds `port` (0: any) on the loopback and lets go; the port bound, or null when taken. */
function tryPort(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

async function choosePort() {
  if (ASKED_PORT !== undefined) {
    const port = Number(ASKED_PORT);
    if ((await tryPort(port)) === null) throw new Error(`port ${port} is in use; pick another with --port`);
    return port;
  }
  return (await tryPort(DEFAULT_PORT)) ?? (await tryPort(0));
}

const PORT = await choosePort().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
const ORIGIN = `http://127.0.0.1:${PORT}`;
const API = `${ORIGIN}/api`;
// One build per port (the API address is baked in), so runs on different ports never rebuild each other's.
const DEFAULT_WEB_ROOT = 'dist/web-bench';
const WEB_ROOT = PORT === DEFAULT_PORT ? DEFAULT_WEB_ROOT : `dist/web-bench-${PORT}`;

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startPlatform() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DEMO_CONTROL: '1',
      WEB_ROOT: path.resolve(ROOT, WEB_ROOT),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the demo platform exited (code ${child.exitCode})`);
    if (await answers(`${ORIGIN}/__control/requests`)) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGTERM');
  throw new Error('the demo platform did not start within 30 s');
}

async function post(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Installed before the app's own code, so no long task of the start is missed. */
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Key events from input to the next paint; the browser reports those of 16 ms or more.
  window.__keyEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (/^key|input/.test(entry.name)) window.__keyEvents.push({ name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function catalogueRequests() {
  const res = await fetch(`${ORIGIN}/__control/requests`);
  const { data } = await res.json();
  return data.filter((r) => r.path === '/api/get-all-courses').length;
}

/** Types the search, waits for its result, then clears it: key events, clear time, requests. */
async function searchAndClear(page) {
  const firstId = await page.locator('[data-testid^="course-card-"]').first().getAttribute('data-testid');
  await page.evaluate(() => {
    window.__keyEvents.length = 0;
  });
  // The moment the result's first card is in the document: a card other than the full list's first.
  await page.evaluate((id) => {
    const observer = new MutationObserver(() => {
      const card = document.querySelector('[data-testid^="course-card-"]');
      if (card && card.getAttribute('data-testid') !== id) {
        window.__resultAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, firstId);
  const field = page.getByTestId('course-search-field');
  await field.click();
  await field.pressSequentially(SEARCH, { delay: 60 });
  await page.locator('[data-testid="course-list-loading"]').waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('[data-testid^="course-card-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => window.__resultAt !== undefined, null, { timeout: 60_000 });
  const resultMs = await page.evaluate(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/get-all-courses') && entry.name.includes('search='));
    const last = answers.filter((entry) => entry.responseEnd <= window.__resultAt).pop();
    return last ? window.__resultAt - last.responseEnd : Number.NaN;
  });
  const keyEvents = await page.evaluate(() => window.__keyEvents.map((e) => e.duration));
  const requestsBefore = await catalogueRequests();
  const clearMs = await page.evaluate(async (id) => {
    const button = document.querySelector('[data-testid="course-search-box"] [role="button"]');
    if (!button) throw new Error('no clear button');
    const started = performance.now();
    button.click();
    while (!document.querySelector(`[data-testid="${id}"]`))
      await new Promise((resolve) => requestAnimationFrame(resolve));
    // To the next paint after the full list is in the document.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - started;
  }, firstId);
  const clearRequests = (await catalogueRequests()) - requestsBefore;
  return { keyEvents, clearMs, clearRequests, resultMs, keyCount: SEARCH.length };
}

async function measure(browser, courses) {
  await post(`${ORIGIN}/__control/reset`, { seed: { courses, lessons: 300, chapters: 10 } });
  const { data } = await post(`${API}/login`, STUDENT);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ar' });
  await context.addInitScript(
    ([token]) => {
      window.localStorage.setItem('auth.access_token', token);
      window.localStorage.setItem('onboarding.completed_v1', 'true');
    },
    [data.access_token],
  );
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  if (CPU_THROTTLE > 1) {
    const throttle = await context.newCDPSession(page);
    await throttle.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  }
  const started = Date.now();
  await page.goto(ORIGIN);
  await page.locator('[data-testid^="course-card-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const firstCardMs = Date.now() - started;

  const scrollStart = await page.evaluate(() => performance.now());
  const steps = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="course-list"]');
    let node = list;
    while (node && node.scrollHeight <= node.clientHeight) node = node.firstElementChild;
    if (!node) return 0;
    let stable = 0;
    let count = 0;
    while (stable < 8 && count < 5000) {
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 16)));
      stable = node.scrollTop === before ? stable + 1 : 0;
      count += 1;
    }
    return count;
  });
  const longest = await page.evaluate(
    (from) => Math.max(0, ...window.__longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    scrollStart,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const lastCard = await page.locator('[data-testid^="course-card-"]').last().getAttribute('data-testid');
  // Back to the top, where the search field is, in a fresh page of the same catalogue.
  await page.goto(ORIGIN);
  await page.locator('[data-testid^="course-card-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const search = await searchAndClear(page);
  await context.close();
  return {
    courses,
    firstCardMs,
    longestTaskMs: longest,
    heapMb: usedSize / 2 ** 20,
    scrollSteps: steps,
    lastCard,
    ...search,
  };
}

// The browser reports only tasks of 50 ms or more, so 0 means none was that long.
function longTaskText(ms) {
  return ms === 0 ? `none ≥ ${LONG_TASK_AIM_MS} ms` : `${ms.toFixed(0)} ms`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  buildWeb({ outDir: WEB_ROOT, apiBaseUrl: API, demo: true });
  const platform = await startPlatform();
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-sandbox', '--disable-dev-shm-usage', '--enable-precise-memory-info'],
  });
  try {
    const loadAtStart = os.loadavg();
    const rows = [];
    for (const size of SIZES) rows.push(await measure(browser, size));
    const loadAtEnd = os.loadavg();
    console.log(`\ncatalogue in Chromium (web build), ${CPU_THROTTLE}× CPU throttling`);
    console.log(
      'courses  first card  longest task while scrolling  heap after scrolling  scroll steps  last card rendered',
    );
    for (const r of rows) {
      console.log(
        `${String(r.courses).padStart(7)}  ${`${r.firstCardMs} ms`.padStart(10)}  ${longTaskText(r.longestTaskMs).padStart(28)}  ${`${r.heapMb.toFixed(1)} MB`.padStart(20)}  ${String(r.scrollSteps).padStart(12)}  ${r.lastCard}`,
      );
    }
    const small = rows.find((r) => r.courses === Math.min(...SIZES));
    const large = rows.find((r) => r.courses === Math.max(...SIZES));
    if (small && large && small !== large) {
      const ratio = large.heapMb / small.heapMb;
      console.log(`\nheap ratio ${large.courses}/${small.courses}: ${ratio.toFixed(2)} (aim ≤ ${HEAP_RATIO_AIM})`);
    }
    const worst = Math.max(...rows.map((r) => r.longestTaskMs));
    console.log(`longest main-thread task while scrolling: ${longTaskText(worst)} (aim < ${LONG_TASK_AIM_MS} ms)`);
    console.log(`\nsearch "${SEARCH}" typed key by key, then cleared to the full list`);
    console.log(
      'courses  key events ≥ 16 ms (of the typed keys)  longest key event  answer to result  clear to full list  catalogue requests on clear',
    );
    for (const r of rows) {
      const longestKey = r.keyEvents.length === 0 ? 'none ≥ 16 ms' : `${Math.max(...r.keyEvents).toFixed(0)} ms`;
      console.log(
        `${String(r.courses).padStart(7)}  ${`${r.keyEvents.length} (${r.keyCount} keys)`.padStart(40)}  ${longestKey.padStart(17)}  ${`${r.resultMs.toFixed(0)} ms`.padStart(16)}  ${`${r.clearMs.toFixed(0)} ms`.padStart(18)}  ${String(r.clearRequests).padStart(27)}`,
      );
    }
    if (small && large && small !== large) {
      console.log(
        `clear ratio ${large.courses}/${small.courses}: ${(large.clearMs / small.clearMs).toFixed(2)}; scroll task ratio: ${small.longestTaskMs === 0 || large.longestTaskMs === 0 ? 'n/a (none ≥ 50 ms)' : (large.longestTaskMs / small.longestTaskMs).toFixed(2)}`,
      );
    }
    const worstKey = Math.max(0, ...rows.flatMap((r) => r.keyEvents));
    const worstClear = Math.max(...rows.map((r) => r.clearMs));
    console.log(
      `longest key event: ${worstKey === 0 ? 'none ≥ 16 ms' : `${worstKey.toFixed(0)} ms`} (aim ≤ ${KEY_EVENT_AIM_MS} ms)`,
    );
    console.log(`slowest clear to the full list: ${worstClear.toFixed(0)} ms (aim ≤ ${CLEAR_AIM_MS} ms)`);
    const worstResult = Math.max(...rows.map((r) => r.resultMs));
    console.log(
      `slowest search result after its answer: ${worstResult.toFixed(0)} ms (aim < ${SEARCH_RESULT_AIM_MS} ms)`,
    );
    const load = (v) => v.map((n) => n.toFixed(2)).join(' / ');
    console.log(
      `machine load (1 / 5 / 15 min): ${load(loadAtStart)} at start, ${load(loadAtEnd)} at end, ${os.cpus().length} CPUs`,
    );
  } finally {
    await browser.close();
    platform.kill('SIGTERM');
    // A build for a one-off port is of no use to the next run.
    if (WEB_ROOT !== DEFAULT_WEB_ROOT) rmSync(path.resolve(ROOT, WEB_ROOT), { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
