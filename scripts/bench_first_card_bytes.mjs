// What the first catalogue card of a signed-in student waits for, build against build: the
// bytes of JavaScript and fonts asked for before it (raw and gzip, read from the build served)
// and its time, 4× CPU slowdown, phone viewport, runs of the builds interleaved. One demo
// platform serves every build through a link that is switched between runs, so the API
// address baked into the builds is the same for all.
//   node scripts/bench_first_card_bytes.mjs --port 8816 name=dist/web-a name=dist/web-b ...
//   BENCH_RUNS (7), CHROMIUM_PATH
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium_path.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * indexOf gives -1 when the flag is absent, and the default port is then used.
 */
const portAt = process.argv.indexOf('--port');
const PORT = Number(portAt >= 0 ? process.argv[portAt + 1] : 8788);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * Takes the name=dir arguments and leaves out the value that follows --port. Directories resolve
 * against the repository root, not the working directory: web-a=dist/web-a becomes dist/web-a
 * under ROOT. At least one build is required, and the first is the baseline the others are
 * compared with.
 */
const BUILDS = process.argv
  .slice(2)
  .filter((arg, i, all) => arg.includes('=') && all[i - 1] !== '--port')
  .map((arg) => {
    const [name, dir] = arg.split('=');
    return { name, dir: path.resolve(ROOT, dir) };
  });
const CARD = '[data-testid^="course-card-"][role="button"]';

/**
 * Playwright sends this function to the page as source text, so it can use only its argument and
 * the page's globals. Attributes are observed too, because a card already in the tree may gain its
 * height from a style change alone. The first hit is kept and the observer stops.
 */
function watchForCard(selector) {
  const observer = new MutationObserver(() => {
    const card = document.querySelector(selector);
    if (window.__cardAt === undefined && card && card.getBoundingClientRect().height > 0) {
      window.__cardAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Tries up to 240 times with a 250 ms pause, so about a minute plus the time of the requests.
 * Refused connections and error statuses both lead to another try.
 */
async function waitForHttp(url) {
  for (let i = 0; i < 240; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Makes the new link beside the old one and renames it into place, so the path does not go missing
 * while the server is running. Any leftover .next is removed first, since symlinkSync fails on an
 * existing name.
 */
function pointAt(link, dir) {
  const next = `${link}.next`;
  rmSync(next, { force: true });
  symlinkSync(dir, next, 'dir');
  renameSync(next, link);
}

async function measure(browser, token, dir) {
  // A new context has an empty cache and storage, so no run profits from files an earlier one
  // fetched.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, locale: 'ar' });
  // Init scripts run before the page's own, so the app finds the token and the finished onboarding
  // at its first read.
  await context.addInitScript((value) => {
    localStorage.setItem('auth.access_token', value);
    localStorage.setItem('onboarding.completed_v1', 'true');
  }, token);
  await context.addInitScript(watchForCard, CARD);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returns once the navigation is committed; the wait below is for the card itself. Polling every
  // 50 ms does not blur the result, because the page has noted the time on its own clock.
  await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__cardAt !== undefined, null, { timeout: 90_000, polling: 50 });
  const { cardAt, loaded } = await page.evaluate(() => ({
    cardAt: window.__cardAt,
    loaded: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__cardAt)
      .map((entry) => new URL(entry.name).pathname),
  }));
  await context.close();
  const totals = { ms: cardAt, js: 0, jsGzip: 0, fonts: 0, fontsGzip: 0, fontFiles: 0 };
  // The set counts a file once even if it was requested repeatedly.
  for (const pathname of new Set(loaded)) {
    const kind = pathname.endsWith('.js') ? 'js' : /\.(ttf|otf|woff2?)$/.test(pathname) ? 'fonts' : null;
    // Sizes come from the build on disk, not from the network. API calls match neither kind and
    // are skipped, as are paths with no file in this build.
    const file = path.join(dir, decodeURIComponent(pathname));
    if (!kind || !existsSync(file)) continue;
    const body = readFileSync(file);
    totals[kind] += body.length;
    // The key is put together from the kind, giving jsGzip or fontsGzip, so the names in totals
    // must keep that pattern.
    totals[`${kind}Gzip`] += gzipSync(body, { level: 9 }).length;
    if (kind === 'fonts') totals.fontFiles += 1;
  }
  return totals;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const linkDir = mkdtempSync(path.join(os.tmpdir(), 'first-card-'));
const webRoot = path.join(linkDir, 'web');
// WEB_ROOT names the link rather than a build, so repointing it changes what is served while
// process, port and demo data stay the same. The link is made before the server starts.
pointAt(webRoot, BUILDS[0].dir);
const platform = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', WEB_ROOT: webRoot, DEMO_CONTROL: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  await waitForHttp(`${ORIGIN}/api/get-lang?code=ar`);
  const login = await fetch(`${ORIGIN}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: 'student@example.com', password: 'password123' }),
  });
  // One sign-in serves all runs, so its cost is in none of them.
  const token = (await login.json()).data.access_token;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
    args: ['--no-sandbox'],
  });
  const results = Object.fromEntries(BUILDS.map((build) => [build.name, []]));
  for (let run = 0; run < RUNS; run += 1) {
    // Odd runs go through the builds backwards (A B, B A, A B), so a steady drift in machine load
    // does not favour one place in the order. The copy matters: reverse works in place and would
    // change which build is BUILDS[0], the baseline.
    for (const build of run % 2 ? [...BUILDS].reverse() : BUILDS) {
      // The link must point at this build before the page opens, and the same directory goes to
      // measure for the sizes; a mismatch would count the wrong files.
      pointAt(webRoot, build.dir);
      results[build.name].push(await measure(browser, token, build.dir));
    }
  }
  await browser.close();
  const base = BUILDS[0].name;
  const baseMs = median(results[base].map((r) => r.ms));
  console.log(
    `first catalogue card, ${RUNS} interleaved runs each, 4x CPU slowdown, 360 px (load ${os.loadavg()[0].toFixed(1)})`,
  );
  for (const build of BUILDS) {
    const r = results[build.name];
    const ms = r.map((x) => x.ms);
    // Takes the median of each figure on its own, so the values in one row may come from different
    // runs.
    const pick = (key) => median(r.map((x) => x[key]));
    console.log(
      `${build.name.padEnd(12)} card ${median(ms).toFixed(0)} ms [${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}] ` +
        `(${(median(ms) / baseMs).toFixed(2)}× ${base}) | JS ${kb(pick('js'))} (gzip ${kb(pick('jsGzip'))}) | ` +
        `fonts ${kb(pick('fonts'))} in ${pick('fontFiles')} files (gzip ${kb(pick('fontsGzip'))}) | ` +
        `JS+fonts ${kb(pick('js') + pick('fonts'))}`,
    );
  }
} finally {
  // Runs after a failure too, so the server does not outlive the script. The recursive removal
  // deletes the link, not the build it points to.
  platform.kill('SIGTERM');
  rmSync(linkDir, { recursive: true, force: true });
}
