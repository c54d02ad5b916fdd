// PDF viewer benchmark: time to the first drawn page and peak memory (JS heap plus canvas
// pixels) for the seed PDF and a generated 500-page booklet, in headless Chromium at 4× CPU
// slowdown. The viewer page (public/pdf-viewer/, as the web build serves it) runs in a frame
// of a small host page that hands it the bytes the way the app does. Prints figures only.
//   node scripts/bench_pdf.mjs [--runs 5]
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
const RUNS = runsArg >= 0 ? Number(process.argv[runsArg + 1]) : 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.pdf': 'application/pdf',
};

/**
 * Both documents are held in memory before any run, so disk reads stay out of the timings. The
 * keys serve as the last part of the /doc/ address and as the names in the results table.
 */
const documents = {
  seed: readFileSync(path.join(ROOT, 'server', 'media', 'docs', 'practice-sheet.pdf')),
  'long-500': longPdf(500),
};

// The host does what the app's web player does: it downloads the bytes, waits for the
// viewer's "ready" and transfers them; the clock starts when the host page starts.
const HOST = `<!DOCTYPE html><html><body style="margin:0">
<iframe id="viewer" src="/pdf-viewer/viewer.html" style="border:0;width:100vw;height:100vh;display:block"></iframe>
<script>
const frame = document.getElementById('viewer');
const pdf = fetch(new URLSearchParams(location.search).get('pdf')).then((r) => r.arrayBuffer());
window.addEventListener('message', async (event) => {
  if (event.source !== frame.contentWindow || !event.data || event.data.channel !== 'PdfViewerBridge') return;
  const message = JSON.parse(event.data.message);
  if (message.type === 'ready') {
    window.readyMs = performance.now();
    const data = await pdf;
    frame.contentWindow.postMessage({ type: 'open', data }, location.origin, [data]);
  } else if (message.type === 'firstPage') {
    window.firstPageMs = performance.now();
  } else if (message.type === 'opened') {
    window.pageCount = message.count;
    window.openedMs = performance.now();
  }
});
</script></body></html>`;

function serve() {
  const server = createServer((req, res) => {
    // The request holds only a path, so URL needs some base to parse it; the host given here is
    // not used.
    const url = new URL(req.url, 'http://x');
    let body;
    let type = 'text/html';
    if (url.pathname === '/host.html') body = HOST;
    else if (url.pathname.startsWith('/doc/')) {
      // Dropping the five characters of "/doc/" leaves the key: /doc/long-500 gives long-500. An
      // unknown name leaves the body undefined and ends in a 404.
      body = documents[url.pathname.slice(5)];
      type = TYPES['.pdf'];
    } else if (url.pathname.startsWith('/pdf-viewer/')) {
      // Only the last part of the path is kept, so the viewer's files must lie directly in its
      // directory, without subfolders.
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
    // The max-age lets the browser keep these files, which is what separates a warm run from a
    // cold one.
    res.writeHead(200, { 'content-type': type, 'cache-control': 'max-age=3600' }).end(body);
  });
  // Port 0 asks the system for a free port; callers read the chosen one from server.address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Heap of the page's main thread (the frame shares it) and the pixels of every canvas. */
async function memory(cdp, frame) {
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const canvas = await frame.evaluate(() => {
    let bytes = 0;
    const all = document.querySelectorAll('canvas');
    // Counts four bytes per pixel from the canvas's own size, not its size on screen: 1000 by 1400
    // pixels make 5,600,000 bytes, about 5.3 MB. These pixels are not part of the JS heap figure,
    // so they are added separately.
    for (const c of all) bytes += c.width * c.height * 4;
    return { bytes, count: all.length };
  });
  return { heap: usedSize, canvas: canvas.bytes, canvases: canvas.count };
}

/**
 * Opens one document in a context of its own. A cold run returns the first-page time, page count
 * and memory peaks; a warm run returns only the time, so callers must not read peaks from it.
 */
async function measure(browser, origin, name, { warm }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The warm-up visit fills this context's cache at full speed, and throttling starts only
  // afterwards. The second navigation creates a new window, so firstPageMs is unset again and
  // cannot be mistaken for the earlier one.
  if (warm)
    await page
      .goto(`${origin}/host.html?pdf=/doc/${name}`)
      .then(() => page.waitForFunction(() => window.firstPageMs > 0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/host.html?pdf=/doc/${name}`);
  // The comparison is false while firstPageMs is undefined, so this waits until the host has
  // received the viewer's firstPage message.
  await page.waitForFunction(() => window.firstPageMs > 0, null, { timeout: 120_000 });
  const firstPageMs = await page.evaluate(() => window.firstPageMs);
  if (process.env.BENCH_PDF_PHASES)
    console.log(
      name,
      warm ? 'warm' : 'cold',
      await page.evaluate(() => ({ ready: window.readyMs, opened: window.openedMs, first: window.firstPageMs })),
    );
  // The timing is done, so full speed is restored to keep the scroll through the document short.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (warm) {
    await context.close();
    return { firstPageMs };
  }
  // Scroll through the whole document, sampling memory once the pages near the view are drawn.
  const frame = page.frames().find((f) => f.url().includes('/pdf-viewer/'));
  const pageCount = await page.evaluate(() => window.pageCount);
  // Two steps a page, held between 4 and 60: 3 pages give 6 steps, 500 pages give 60. The loop
  // includes both ends, so that is 7 and 61 samples. In the long document one step passes over
  // about 8 pages, so not every page is drawn.
  const steps = Math.min(60, Math.max(4, pageCount * 2));
  let peak = { heap: 0, canvas: 0, total: 0, canvases: 0 };
  for (let step = 0; step <= steps; step += 1) {
    // The fraction runs from 0 to 1 over the distance that can be scrolled, which is the content
    // height less the visible height; the last step therefore lands exactly at the end.
    await frame.evaluate((fraction) => {
      const s = document.getElementById('scroller');
      s.scrollTo(0, (s.scrollHeight - s.clientHeight) * fraction);
    }, step / steps);
    // A page counts as visible when any part of it overlaps the view. With scrollTop 1000 and a
    // height of 900, a page starting at 1800 counts and one ending at 1000 does not. Requiring at
    // least one visible page matters because every() is true for an empty list and would end the
    // wait too early.
    await frame.waitForFunction(() => {
      const boxes = [...document.querySelectorAll('.page')];
      const s = document.getElementById('scroller');
      const visible = boxes.filter(
        (b) => b.offsetTop < s.scrollTop + s.clientHeight && b.offsetTop + b.offsetHeight > s.scrollTop,
      );
      return visible.length > 0 && visible.every((b) => b.hasAttribute('data-drawn'));
    });
    const m = await memory(cdp, frame);
    // Each maximum is kept on its own, but total is the highest sum seen at one moment. Samples of
    // 40 + 10 and 20 + 50 MB give heap 40, canvas 50 and total 70, not 90.
    peak = {
      heap: Math.max(peak.heap, m.heap),
      canvas: Math.max(peak.canvas, m.canvas),
      total: Math.max(peak.total, m.heap + m.canvas),
      canvases: Math.max(peak.canvases, m.canvases),
    };
  }
  await context.close();
  return { firstPageMs, pageCount, ...peak };
}

/**
 * Takes one actual sample and does not average: index 2 of 5 runs, and the upper of the two middle
 * values when the count is even.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  // The asset script must succeed before anything is measured. Its exit code is passed on; when a
  // signal ended it the status is null and 1 is used.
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
    const results = Object.fromEntries(Object.keys(documents).map((name) => [name, { cold: [], warm: [], peaks: [] }]));
    // Interleaved, so that a slow moment of the machine touches both documents alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const name of Object.keys(documents)) {
        const cold = await measure(browser, origin, name, { warm: false });
        results[name].cold.push(cold.firstPageMs);
        // Keeps the whole cold result, since the table reads the page count as well as the peaks
        // from it.
        results[name].peaks.push(cold);
        results[name].warm.push((await measure(browser, origin, name, { warm: true })).firstPageMs);
      }
    }
    console.log(
      `PDF viewer, ${RUNS} runs each, ${VIEWPORT.width}×${VIEWPORT.height} at 2.625×, first page at ${CPU_SLOWDOWN}× CPU slowdown`,
    );
    console.log(
      'document     pages  first page cold  warm (cached)  peak heap  peak canvas  peak heap+canvas  most canvases',
    );
    for (const [name, r] of Object.entries(results)) {
      const p = r.peaks;
      const row = [
        name.padEnd(12),
        String(p[0].pageCount).padStart(5),
        `${median(r.cold).toFixed(0)} ms`.padStart(16),
        `${median(r.warm).toFixed(0)} ms`.padStart(14),
        mb(median(p.map((x) => x.heap))).padStart(10),
        mb(median(p.map((x) => x.canvas))).padStart(12),
        mb(median(p.map((x) => x.total))).padStart(17),
        String(Math.max(...p.map((x) => x.canvases))).padStart(14),
      ];
      console.log(row.join(' '));
    }
    const seed = results.seed;
    const long = results['long-500'];
    // Compares the median combined peaks: 150 MB against 120 MB would print 1.25×, and a value
    // near 1 means memory does not grow with the page count.
    const ratio = median(long.peaks.map((x) => x.total)) / median(seed.peaks.map((x) => x.total));
    console.log(
      `\nseed PDF first page: ${median(seed.cold).toFixed(0)} ms cold, ${median(seed.warm).toFixed(0)} ms warm (aim ≤ 1500 ms)`,
    );
    console.log(`peak memory, 500 pages against 3: ${ratio.toFixed(2)}× (aim: flat in the page count)`);
  } finally {
    // Needed on failure as well, since a listening server or an open browser would keep the
    // process alive. The browser goes first, which ends its connections to the server.
    await browser.close();
    server.close();
  }
}

// Prints the stack of a failure and exits with 1, so a calling script can tell that the benchmark
// did not finish.
main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
