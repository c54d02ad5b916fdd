// Catalogue figures in Chromium on the web build, with the demo platform seeded with 2,000 and
// with 200 courses: time from navigation to the first card, the longest main-thread task while
// scrolling to the end of the list, and the JavaScript heap afterwards.
//   node scripts/bench_catalogue.mjs [--port 8790] [--sizes 200,2000]
// Without --port (or BENCH_PORT) it takes 8790, or any free port when 8790 is taken: the
// platform it starts is reset and reseeded, so it must never be someone else's server.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import net from 'node:net';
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
const SIZES = arg('--sizes', '200,2000').split(',').map(Number);
const STUDENT = { email: 'student@example.com', password: 'password123' };
const LONG_TASK_AIM_MS = 50;
const HEAP_RATIO_AIM = 1.3;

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
  await context.close();
  return { courses, firstCardMs, longestTaskMs: longest, heapMb: usedSize / 2 ** 20, scrollSteps: steps, lastCard };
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
    const rows = [];
    for (const size of SIZES) rows.push(await measure(browser, size));
    console.log('\ncatalogue in Chromium (web build)');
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
