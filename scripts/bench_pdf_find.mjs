// Find in a booklet, benchmarked: time from the query to the first match boxed on screen,
// time to the whole count, and the JS heap before, during and after the search, for a
// generated 30-page and 300-page booklet in headless Chromium at 4× CPU slowdown. The viewer
// page (public/pdf-viewer/, as the web build serves it) runs in a frame of a small host page
// that talks to it the way the app does. Prints figures only.
//   node scripts/bench_pdf_find.mjs [--runs 3]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium_path.mjs';
import { longPdf } from './long_pdf.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VIEWER_DIR = path.join(ROOT, 'public', 'pdf-viewer');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(process.argv[runsArg + 1]) : 3;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css' };
const documents = { 'long-30': longPdf(30), 'long-300': longPdf(300) };
/** A match on the first page, and one only the last page holds (every page searched first). */
const queries = (pages) => ({ early: 'exercise 1.5:', last: `page ${pages} of ${pages}` });

const HOST = `<!DOCTYPE html><html><body style="margin:0">
<iframe id="viewer" src="/pdf-viewer/viewer.html" style="border:0;width:100vw;height:100vh;display:block"></iframe>
<script>
const frame = document.getElementById('viewer');
const pdf = fetch(new URLSearchParams(location.search).get('pdf')).then((r) => r.arrayBuffer());
window.search = null;
window.addEventListener('message', async (event) => {
  if (event.source !== frame.contentWindow || !event.data || event.data.channel !== 'PdfViewerBridge') return;
  const message = JSON.parse(event.data.message);
  if (message.type === 'ready') {
    const data = await pdf;
    frame.contentWindow.postMessage({ type: 'open', data }, location.origin, [data]);
  } else if (message.type === 'firstPage') window.firstPage = true;
  else if (message.type === 'found' && window.search && !message.searching && message.total > 0) {
    window.search.doneMs = frame.contentWindow.performance.now() - window.search.t0;
    window.search.total = message.total;
  }
});
window.find = (query) => {
  const view = frame.contentWindow;
  const search = { t0: view.performance.now(), firstMs: 0, doneMs: 0, total: 0 };
  window.search = search;
  const observer = new view.MutationObserver(() => {
    if (!view.document.querySelector('.hit.current')) return;
    observer.disconnect();
    search.firstMs = view.performance.now() - search.t0;
  });
  observer.observe(view.document.getElementById('pages'), { childList: true, subtree: true });
  view.postMessage({ type: 'find', query }, location.origin);
};
</script></body></html>`;

function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let body;
    let type = 'text/html';
    if (url.pathname === '/host.html') body = HOST;
    else if (url.pathname.startsWith('/doc/')) {
      body = documents[url.pathname.slice(5)];
      type = 'application/pdf';
    } else if (url.pathname.startsWith('/pdf-viewer/')) {
      const file = path.join(VIEWER_DIR, path.basename(url.pathname));
      try {
        body = readFileSync(file);
        type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      } catch {
        body = undefined;
      }
    }
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': type }).end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function heap(cdp, collect = false) {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function measure(browser, origin, name, pages, which) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/host.html?pdf=/doc/${name}`);
  await page.waitForFunction(() => window.firstPage === true, null, { timeout: 120_000 });
  const before = await heap(cdp, true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate((query) => window.find(query), queries(pages)[which]);
  // Sampled while the search runs: the peak is what a long booklet would make grow.
  let peak = before;
  while (!(await page.evaluate(() => window.search.doneMs > 0 && window.search.firstMs > 0)))
    peak = Math.max(peak, await heap(cdp));
  const result = await page.evaluate(() => ({ ...window.search }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await heap(cdp, true);
  await context.close();
  return { ...result, before, peak, after };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const assets = spawnSync(process.execPath, ['scripts/player_assets.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (assets.status !== 0) process.exit(assets.status ?? 1);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage', '--enable-precise-memory-info'],
  });
  try {
    console.log(`Find in a booklet, ${RUNS} runs each (medians), ${CPU_SLOWDOWN}× CPU slowdown`);
    console.log('document   first match  first match boxed  whole count  matches  heap before  peak during  after GC');
    const growth = {};
    for (const name of Object.keys(documents)) {
      const pages = Number(name.split('-')[1]);
      for (const which of ['early', 'last']) {
        const runs = [];
        for (let run = 0; run < RUNS; run += 1) runs.push(await measure(browser, origin, name, pages, which));
        growth[`${name} ${which}`] = median(runs.map((r) => r.peak - r.before));
        console.log(
          [
            name.padEnd(9),
            which.padStart(12),
            `${median(runs.map((r) => r.firstMs)).toFixed(0)} ms`.padStart(18),
            `${median(runs.map((r) => r.doneMs)).toFixed(0)} ms`.padStart(12),
            String(runs[0].total).padStart(8),
            mb(median(runs.map((r) => r.before))).padStart(12),
            mb(median(runs.map((r) => r.peak))).padStart(12),
            mb(median(runs.map((r) => r.after))).padStart(9),
          ].join(' '),
        );
      }
    }
    const ratio = growth['long-300 last'] / Math.max(growth['long-30 last'], 1);
    console.log(`\nheap growth while searching every page, 300 pages against 30: ${ratio.toFixed(2)}× (aim: flat)`);
    console.log('aim: the first match boxed in under 2000 ms on a 300-page booklet');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
