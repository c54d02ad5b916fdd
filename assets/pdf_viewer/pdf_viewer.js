// The lesson PDF viewer page: pdf.js draws only the pages in or next to the view, so memory
// stays flat however long the booklet is. The same file runs in the web build (served beside
// the app) and, inlined into one HTML file asset, in the device web view. Its host talks to it
// with small messages; the pure rules at the top are exported for the unit tests.

/** Gap between pages and around them, in CSS pixels. */
export const PAGE_GAP = 12;
/** Canvases are drawn at most at twice the CSS size: sharper is not visible, only heavier. */
export const MAX_DENSITY = 2;
/** No canvas bigger than this many pixels (browsers refuse larger ones, and memory adds up). */
export const MAX_CANVAS_PIXELS = 4096 * 4096;
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
export const ZOOM_STEP = 1.25;

export function clampZoom(zoom) {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** Pixels per CSS pixel for a page drawn `cssWidth` × `cssHeight`. */
export function renderDensity(devicePixelRatio, cssWidth, cssHeight) {
  const screen = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const area = Math.max(1, cssWidth * cssHeight);
  return Math.max(0.1, Math.min(screen, MAX_DENSITY, Math.sqrt(MAX_CANVAS_PIXELS / area)));
}

/** Tops of the pages (0-based index) for the given heights, with the gap before each page. */
export function pageTops(heights) {
  const tops = new Array(heights.length);
  let y = PAGE_GAP;
  for (let i = 0; i < heights.length; i += 1) {
    tops[i] = y;
    y += heights[i] + PAGE_GAP;
  }
  return { tops, total: y };
}

/** The first index whose page ends below `y` (binary search over the tops). */
function _firstEndingAfter(tops, heights, y) {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] + heights[mid] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** 0-based indices of the first and last page overlapping [scrollTop, scrollTop + viewHeight). */
export function visibleRange(tops, heights, scrollTop, viewHeight) {
  if (tops.length === 0) return null;
  const first = _firstEndingAfter(tops, heights, scrollTop);
  let last = first;
  const bottom = scrollTop + Math.max(viewHeight, 1);
  while (last + 1 < tops.length && tops[last + 1] < bottom) last += 1;
  return { first, last };
}

/** The pages to keep drawn: the visible ones and one either side. */
export function drawWindow(range, count) {
  if (range === null || count === 0) return [];
  const from = Math.max(0, range.first - 1);
  const to = Math.min(count - 1, range.last + 1);
  const pages = [];
  for (let i = from; i <= to; i += 1) pages.push(i);
  return pages;
}

/**
 * The page the student is reading: the one holding the line a third down the view, or the
 * last page once the view has reached the end (a short last page never reaches that line).
 */
export function currentPage(tops, heights, scrollTop, viewHeight, total = Infinity) {
  if (tops.length === 0) return 0;
  if (viewHeight > 0 && scrollTop + viewHeight >= total - 1) return tops.length - 1;
  return _firstEndingAfter(tops, heights, scrollTop + viewHeight / 3);
}

/** Only web links leave the viewer; any other scheme in a PDF is ignored. */
export function followableLink(url) {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '') return parsed.href;
  } catch {
    // not a URL
  }
  return null;
}

/** Decodes the base64 the device host sends (the web host transfers the bytes as they are). */
export function base64ToBytes(text) {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Marks a search looks through: Latin accents, Arabic tashkeel (harakat, tanwin, shadda,
 * sukun, the dagger alef, Quranic signs) and the hamza and madda that NFKD splits off its
 * carrier, plus the tatweel that stretches a word without changing it.
 */
const _IGNORED = /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640\u200c\u200d\u200e\u200f]/g;
const _FOLDED = {
  '\u0671': '\u0627', // alef wasla → alef (hamza forms of alef already lost their hamza)
  '\u0649': '\u064a', // alef maqsura → yeh: students type either
  '\u06cc': '\u064a', // Persian yeh, which some fonts' text carries
  '\u0629': '\u0647', // teh marbuta → heh, written either way at a word's end
  '\u06a9': '\u0643', // keheh → kaf
};

/**
 * One character as a search compares it: NFKD (so presentation forms and ligatures become
 * their letters, and أ إ آ ؤ ئ their carrier), without the marks above, lower case, with the
 * Arabic-Indic digits as ASCII digits and any space as one space. May be empty or longer.
 */
export function foldChar(ch) {
  if (/\s/.test(ch)) return ' ';
  let out = ch.normalize('NFKD').replace(_IGNORED, '').toLowerCase();
  out = out.replace(/[\u0671\u0649\u06cc\u0629\u06a9]/g, (c) => _FOLDED[c]);
  return out.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

/**
 * A text folded for searching, with, for every folded character, the index of the original
 * character it came from (so a match can be drawn where it is). Runs of spaces become one.
 */
export function foldForSearch(text) {
  let folded = '';
  const from = [];
  for (let i = 0; i < text.length; i += 1) {
    let ch = text[i];
    // A surrogate pair is one character.
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) ch = text.slice(i, i + 2);
    const out = foldChar(ch);
    for (const c of out) {
      if (c === ' ' && (folded.length === 0 || folded[folded.length - 1] === ' ')) continue;
      folded += c;
      from.push(i);
    }
    i += ch.length - 1;
  }
  return { text: folded, from };
}

/** The query as a search compares it: folded and without spaces at its ends. */
export function searchNeedle(query) {
  return typeof query === 'string' ? foldForSearch(query).text.trim() : '';
}

/** Where `needle` starts in `haystack`, matches not overlapping. */
export function matchStarts(haystack, needle) {
  const starts = [];
  if (needle === '') return starts;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + needle.length)) starts.push(at);
  return starts;
}

/**
 * The place of a match among all of them (1-based), or 0 while a page before its page is
 * still unsearched (`counts` holds -1 for those).
 */
export function matchOrdinal(counts, page, index) {
  let before = 0;
  for (let p = 0; p < page; p += 1) {
    if (counts[p] < 0) return 0;
    before += counts[p];
  }
  return before + index + 1;
}

/** The match after (or before) `current`, over the pages searched so far, wrapping around. */
export function stepMatch(counts, current, forward) {
  const count = counts.length;
  if (current === null || count === 0) return null;
  if (forward && current.index + 1 < counts[current.page]) return { page: current.page, index: current.index + 1 };
  if (!forward && current.index > 0) return { page: current.page, index: current.index - 1 };
  for (let step = 1; step <= count; step += 1) {
    const page = (current.page + (forward ? step : count - step)) % count;
    if (counts[page] > 0) return { page, index: forward ? 0 : counts[page] - 1 };
  }
  return null;
}

/** The order pages are searched in: from the page being read to the end, then from the start. */
export function searchOrder(count, fromIndex) {
  const start = Math.min(Math.max(fromIndex, 0), Math.max(count - 1, 0));
  const order = [];
  for (let i = 0; i < count; i += 1) order.push((start + i) % count);
  return order;
}

// ---------------------------------------------------------------------------------------------

function _say(message) {
  const text = JSON.stringify(message);
  try {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else window.parent.postMessage({ channel: 'PdfViewerBridge', message: text }, window.location.origin);
  } catch {
    // the host has gone
  }
}

function _start() {
  const lib = globalThis.pdfjsLib;
  const scroller = document.getElementById('scroller');
  const pagesBox = document.getElementById('pages');
  const state = {
    pdf: null,
    bases: [], // page sizes at scale 1: { width, height }
    heights: [],
    widths: [],
    tops: [],
    boxes: [],
    zoom: 1,
    drawn: new Map(), // index → { canvas, scale, links }
    rendering: null, // { index, task, scale }
    wanted: [],
    reported: -1,
    firstShown: false,
    chunks: [],
    find: null, // { needle, counts (per page, -1 until searched), total, current, searching }
    hits: new Map(), // index → the matches' boxes as fractions of the page, for drawn pages only
  };

  // The worker was started by pdf_worker_start.js; pdf.js starts its own if that failed.
  if (window.pdfViewerWorker) lib.GlobalWorkerOptions.workerPort = window.pdfViewerWorker;
  else lib.GlobalWorkerOptions.workerSrc = new URL('pdf.worker.min.mjs', window.location.href).href;

  const fitWidth = () => Math.max(scroller.clientWidth - 2 * PAGE_GAP, 40);

  function layout(anchor) {
    const base = fitWidth();
    const count = state.bases.length;
    let widest = 0;
    for (let i = 0; i < count; i += 1) {
      const size = state.bases[i];
      state.widths[i] = Math.round(base * state.zoom);
      state.heights[i] = Math.round((state.widths[i] * size.height) / size.width);
      widest = Math.max(widest, state.widths[i]);
    }
    const { tops, total } = pageTops(state.heights);
    state.tops = tops;
    pagesBox.style.height = `${total}px`;
    pagesBox.style.width = `${Math.max(widest + 2 * PAGE_GAP, scroller.clientWidth)}px`;
    const inlineStart = Math.max(PAGE_GAP, (scroller.clientWidth - widest) / 2);
    for (let i = 0; i < count; i += 1) {
      const box = state.boxes[i];
      box.style.top = `${tops[i]}px`;
      box.style.width = `${state.widths[i]}px`;
      box.style.height = `${state.heights[i]}px`;
      box.style.insetInlineStart = `${inlineStart + (widest - state.widths[i]) / 2}px`;
    }
    if (anchor) scroller.scrollTop = tops[anchor.index] + anchor.fraction * state.heights[anchor.index];
    update();
  }

  function anchorNow() {
    const index = currentPage(state.tops, state.heights, scroller.scrollTop, 0);
    const height = state.heights[index] || 1;
    return { index, fraction: Math.max(0, (scroller.scrollTop - state.tops[index]) / height) };
  }

  function release(index) {
    const entry = state.drawn.get(index);
    if (!entry) return;
    // Zero-sized canvases give their pixels back at once instead of at garbage collection.
    entry.canvas.width = 0;
    entry.canvas.height = 0;
    entry.canvas.remove();
    for (const link of entry.links) link.remove();
    state.drawn.delete(index);
    state.boxes[index].removeAttribute('data-drawn');
    clearHits(index);
    if (state.find?.current?.page !== index) state.hits.delete(index);
    state.pdf.getPage(index + 1).then(
      (page) => page.cleanup(),
      () => undefined,
    );
  }

  function update() {
    if (state.pdf === null) return;
    const view = scroller.clientHeight;
    const range = visibleRange(state.tops, state.heights, scroller.scrollTop, view);
    const current = currentPage(state.tops, state.heights, scroller.scrollTop, view, scroller.scrollHeight);
    state.wanted = drawWindow(range, state.bases.length).sort((a, b) => Math.abs(a - current) - Math.abs(b - current));
    const keep = new Set(state.wanted);
    for (const index of [...state.drawn.keys()]) if (!keep.has(index)) release(index);
    if (state.rendering && !keep.has(state.rendering.index)) state.rendering.task.cancel();
    if (current !== state.reported) {
      state.reported = current;
      _say({ type: 'page', page: current + 1, count: state.bases.length });
    }
    pump();
  }

  function scaleOf(index) {
    return state.widths[index] / state.bases[index].width;
  }

  async function addLinks(page, viewport, box) {
    const links = [];
    let annotations = [];
    try {
      annotations = await page.getAnnotations({ intent: 'display' });
    } catch {
      return links;
    }
    for (const note of annotations) {
      const url = note.subtype === 'Link' ? followableLink(note.url) : null;
      if (url === null) continue;
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(note.rect);
      const link = document.createElement('a');
      link.className = 'link';
      link.href = url;
      link.setAttribute('aria-label', url);
      link.style.left = `${Math.min(x1, x2)}px`;
      link.style.top = `${Math.min(y1, y2)}px`;
      link.style.width = `${Math.abs(x2 - x1)}px`;
      link.style.height = `${Math.abs(y2 - y1)}px`;
      link.addEventListener('click', (event) => {
        event.preventDefault();
        _say({ type: 'link', url });
      });
      box.appendChild(link);
      links.push(link);
    }
    return links;
  }

  async function pump() {
    if (state.rendering !== null || state.pdf === null) return;
    const sharpness = (i) => renderDensity(window.devicePixelRatio, state.widths[i], state.heights[i]);
    const index = state.wanted.find((i) => {
      const entry = state.drawn.get(i);
      return !entry || Math.abs(entry.scale - scaleOf(i)) > 1e-3 || entry.density + 1e-3 < sharpness(i);
    });
    if (index === undefined) return;
    const scale = scaleOf(index);
    const page = await state.pdf.getPage(index + 1);
    const cssViewport = page.getViewport({ scale });
    // The very first page is drawn at 1× to show it sooner; it is redrawn sharp right after.
    const full = renderDensity(window.devicePixelRatio, cssViewport.width, cssViewport.height);
    const density = state.firstShown ? full : Math.min(1, full);
    const viewport = page.getViewport({ scale: scale * density });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport });
    state.rendering = { index, task, scale };
    let done = false;
    try {
      await task.promise;
      done = true;
    } catch {
      // cancelled because the page left the window, or failed; either way it is not shown
    }
    state.rendering = null;
    const box = state.boxes[index];
    if (done && state.wanted.includes(index) && Math.abs(scaleOf(index) - scale) < 1e-3) {
      const old = state.drawn.get(index);
      if (old) {
        old.canvas.width = 0;
        old.canvas.height = 0;
        old.canvas.remove();
        for (const link of old.links) link.remove();
      }
      box.appendChild(canvas);
      box.setAttribute('data-drawn', 'true');
      const entry = { canvas, scale, density, links: [] };
      state.drawn.set(index, entry);
      addLinks(page, cssViewport, box).then((links) => {
        if (state.drawn.get(index) === entry) entry.links = links;
        else for (const link of links) link.remove();
      });
      if (state.find !== null) paintHits(index);
      if (!state.firstShown) {
        state.firstShown = true;
        _say({ type: 'firstPage', at: performance.now() });
        // Only now, so that reading the other pages' sizes does not hold up the first one.
        readSizes(state.pdf).catch(() => undefined);
      }
    } else {
      canvas.width = 0;
      canvas.height = 0;
    }
    pump();
  }

  async function readSizes(pdf) {
    // Every page starts with the first page's size; the others are read in batches and only
    // pages of another shape move anything, with the reading position kept.
    for (let from = 2; from <= pdf.numPages; from += 64) {
      const batch = [];
      for (let n = from; n < Math.min(from + 64, pdf.numPages + 1); n += 1) batch.push(pdf.getPage(n));
      const pages = await Promise.all(batch);
      let changed = false;
      for (const page of pages) {
        const { width, height } = page.getViewport({ scale: 1 });
        const size = state.bases[page.pageNumber - 1];
        if (Math.abs(size.width - width) > 0.5 || Math.abs(size.height - height) > 0.5) {
          state.bases[page.pageNumber - 1] = { width, height };
          changed = true;
        }
      }
      if (changed) layout(anchorNow());
    }
  }

  async function open(bytes, startPage) {
    try {
      const pdf = await lib.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
      const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
      state.pdf = pdf;
      const fragment = document.createDocumentFragment();
      for (let i = 0; i < pdf.numPages; i += 1) {
        state.bases.push({ width: first.width, height: first.height });
        const box = document.createElement('div');
        box.className = 'page';
        box.setAttribute('role', 'img');
        box.setAttribute('aria-label', `${i + 1} / ${pdf.numPages}`);
        state.boxes.push(box);
        fragment.appendChild(box);
      }
      pagesBox.appendChild(fragment);
      // Straight to the page the student left: the first page drawn is that one. A page past
      // the end (the booklet was replaced by a shorter one) opens at the start.
      const start = Number.isInteger(startPage) && startPage >= 1 && startPage <= pdf.numPages ? startPage : 1;
      layout(start > 1 ? { index: start - 1, fraction: 0 } : null);
      _say({ type: 'opened', count: pdf.numPages, at: performance.now() });
    } catch {
      _say({ type: 'failed' });
    }
  }

  function setZoom(next, anchor = anchorNow()) {
    const zoom = clampZoom(next);
    if (Math.abs(zoom - state.zoom) < 1e-3) return;
    state.zoom = zoom;
    layout(anchor);
    _say({ type: 'zoom', zoom });
  }

  function goTo(page) {
    const index = Math.min(Math.max(Math.round(page) - 1, 0), state.bases.length - 1);
    if (index < 0) return;
    scroller.scrollTop = state.tops[index] - PAGE_GAP;
    update();
  }

  // Find in the document. Pages are searched one at a time from the page being read, keeping
  // only a count per page (memory stays flat however long the booklet); the boxes of the
  // matches are worked out again for the pages that are drawn, as fractions of the page's
  // physical width and height (a PDF page is not mirrored).

  async function pageText(index) {
    const page = await state.pdf.getPage(index + 1);
    const content = await page.getTextContent();
    let joined = '';
    const items = [];
    const owners = []; // for each character of `joined`: [item, offset] or null (a separator)
    for (const item of content.items) {
      if (typeof item.str !== 'string' || item.str === '') continue;
      items.push(item);
      for (let k = 0; k < item.str.length; k += 1) owners.push([items.length - 1, k]);
      // Items are runs of a line: a space between them keeps words apart.
      joined += `${item.str} `;
      owners.push(null);
    }
    // A page being drawn or shown keeps what it parsed; the others give it back.
    if (!state.drawn.has(index) && state.rendering?.index !== index) page.cleanup();
    return { page, items, styles: content.styles, owners, folded: foldForSearch(joined) };
  }

  let measurer = null;
  function textWidth(text, family) {
    if (measurer === null) measurer = document.createElement('canvas').getContext('2d');
    measurer.font = `100px ${family}`;
    return measurer.measureText(text).width;
  }

  async function hitsOf(index, needle) {
    const { page, items, styles, owners, folded } = await pageText(index);
    const viewport = page.getViewport({ scale: 1 });
    return matchStarts(folded.text, needle).map((start) => {
      const spans = new Map(); // item → [first, last] character
      for (let f = start; f < start + needle.length; f += 1) {
        const owner = owners[folded.from[f]];
        if (!owner) continue;
        const span = spans.get(owner[0]);
        if (span) span[1] = Math.max(span[1], owner[1]);
        else spans.set(owner[0], [owner[1], owner[1]]);
      }
      const boxes = [];
      for (const [n, [first, last]] of spans) {
        const item = items[n];
        // Where the characters sit along the run, measured in a font of the same family (the
        // PDF's own glyph widths are not exposed); a right-to-left run starts at its right edge.
        const family = styles?.[item.fontName]?.fontFamily ?? 'sans-serif';
        const whole = textWidth(item.str, family) || 1;
        let from = Math.min(1, textWidth(item.str.slice(0, first), family) / whole);
        let to = Math.min(1, textWidth(item.str.slice(0, last + 1), family) / whole);
        if (item.dir === 'rtl') [from, to] = [1 - to, 1 - from];
        const [a, b, c, d, x, y] = item.transform;
        const size = item.height > 0 ? item.height : Math.hypot(c, d) || Math.hypot(a, b) || 10;
        const r = viewport.convertToViewportRectangle([
          x + from * item.width,
          y - size * 0.25,
          x + to * item.width,
          y + size * 0.9,
        ]);
        boxes.push({
          x: Math.min(r[0], r[2]) / viewport.width,
          y: Math.min(r[1], r[3]) / viewport.height,
          width: Math.abs(r[2] - r[0]) / viewport.width,
          height: Math.abs(r[3] - r[1]) / viewport.height,
        });
      }
      return boxes;
    });
  }

  function clearHits(index) {
    for (const hit of state.boxes[index].querySelectorAll('.hit')) hit.remove();
  }

  async function hitsFor(find, index) {
    let hits = state.hits.get(index);
    if (!hits) {
      hits = await hitsOf(index, find.needle);
      if (state.find !== find) return null;
      state.hits.set(index, hits);
    }
    return hits;
  }

  async function paintHits(index) {
    const find = state.find;
    if (find === null || !(find.counts[index] > 0)) return clearHits(index);
    let hits;
    try {
      hits = await hitsFor(find, index);
    } catch {
      return undefined;
    }
    clearHits(index);
    const isCurrentPage = find.current?.page === index;
    if (hits === null || state.find !== find || (!state.drawn.has(index) && !isCurrentPage)) return undefined;
    hits.forEach((boxes, i) => {
      const current = isCurrentPage && find.current.index === i;
      for (const box of boxes) {
        const hit = document.createElement('div');
        hit.className = current ? 'hit current' : 'hit';
        if (current) hit.setAttribute('data-current', 'true');
        hit.style.left = `${box.x * 100}%`;
        hit.style.top = `${box.y * 100}%`;
        hit.style.width = `${box.width * 100}%`;
        hit.style.height = `${box.height * 100}%`;
        state.boxes[index].appendChild(hit);
      }
    });
    return undefined;
  }

  function sayFind(find) {
    const current = find.current === null ? 0 : matchOrdinal(find.counts, find.current.page, find.current.index);
    _say({
      type: 'found',
      total: find.total,
      current,
      page: find.current === null ? 0 : find.current.page + 1,
      searching: find.searching,
    });
  }

  async function showMatch(find) {
    const { page: index, index: which } = find.current;
    let hits = null;
    try {
      hits = await hitsFor(find, index);
    } catch {
      // the page is still shown, without its box
    }
    if (state.find !== find || find.current.page !== index || find.current.index !== which) return;
    const box = hits?.[which]?.[0];
    // The match a third down the view, where the eye looks first.
    const within = box ? box.y * state.heights[index] : 0;
    scroller.scrollTop = Math.max(0, state.tops[index] + within - scroller.clientHeight / 3);
    if (box && state.widths[index] > scroller.clientWidth) {
      const left = parseFloat(state.boxes[index].style.insetInlineStart) || 0;
      scroller.scrollLeft = left + box.x * state.widths[index] - scroller.clientWidth / 3;
    }
    update();
    for (const drawn of new Set([...state.drawn.keys(), index])) paintHits(drawn);
    sayFind(find);
  }

  async function runFind(query) {
    for (const hit of pagesBox.querySelectorAll('.hit')) hit.remove();
    state.hits.clear();
    const needle = searchNeedle(query);
    if (needle === '' || state.pdf === null) {
      state.find = null;
      _say({ type: 'found', total: 0, current: 0, page: 0, searching: false });
      return;
    }
    const count = state.bases.length;
    const find = { needle, counts: new Array(count).fill(-1), total: 0, current: null, searching: true };
    state.find = find;
    sayFind(find);
    let quiet = 0;
    for (const index of searchOrder(count, Math.max(state.reported, 0))) {
      let found = 0;
      try {
        const { folded } = await pageText(index);
        found = matchStarts(folded.text, needle).length;
      } catch {
        // a page whose text cannot be read has no matches
      }
      if (state.find !== find) return;
      find.counts[index] = found;
      find.total += found;
      quiet += 1;
      if (found > 0 && find.current === null) {
        find.current = { page: index, index: 0 };
        showMatch(find);
        quiet = 0;
      } else if (found > 0 || quiet >= 25) {
        if (found > 0 && state.drawn.has(index)) paintHits(index);
        sayFind(find);
        quiet = 0;
      }
    }
    find.searching = false;
    sayFind(find);
  }

  function stepFind(forward) {
    const find = state.find;
    if (find === null) return;
    const next = stepMatch(find.counts, find.current, forward);
    if (next === null) return;
    const before = find.current.page;
    find.current = next;
    if (before !== next.page && !state.drawn.has(before)) state.hits.delete(before);
    paintHits(before);
    showMatch(find);
  }

  function setTheme(night, background, frame) {
    const root = document.documentElement;
    root.classList.toggle('night', night === true);
    if (typeof background === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(background))
      root.style.setProperty('--background', background);
    if (typeof frame === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(frame)) root.style.setProperty('--frame', frame);
  }

  function onCommand(message) {
    if (message === null || typeof message !== 'object') return;
    switch (message.type) {
      case 'open':
        if (state.pdf === null && message.data instanceof ArrayBuffer)
          open(new Uint8Array(message.data), message.startPage);
        break;
      case 'chunk':
        if (state.pdf !== null || typeof message.data !== 'string') break;
        state.chunks.push(base64ToBytes(message.data));
        if (message.last === true) {
          const size = state.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
          const bytes = new Uint8Array(size);
          let offset = 0;
          for (const chunk of state.chunks) {
            bytes.set(chunk, offset);
            offset += chunk.length;
          }
          state.chunks = [];
          open(bytes, message.startPage);
        }
        break;
      case 'theme':
        setTheme(message.night, message.background, message.frame);
        break;
      case 'goto':
        goTo(Number(message.page));
        break;
      case 'find':
        runFind(message.query);
        break;
      case 'findStep':
        stepFind(message.forward === true);
        break;
      case 'zoom':
        if (message.action === 'in') setZoom(state.zoom * ZOOM_STEP);
        else if (message.action === 'out') setZoom(state.zoom / ZOOM_STEP);
        else if (message.action === 'fit') setZoom(1);
        break;
      default:
        break;
    }
  }

  const onMessage = (event) => {
    if (!window.ReactNativeWebView && (event.source !== window.parent || event.origin !== window.location.origin))
      return;
    let data = event.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return;
      }
    }
    onCommand(data);
  };
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage); // Android's web view posts here

  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      update();
    });
  };
  scroller.addEventListener('scroll', schedule, { passive: true });
  let lastWidth = scroller.clientWidth;
  new ResizeObserver(() => {
    if (state.pdf === null || scroller.clientWidth === lastWidth) return schedule();
    lastWidth = scroller.clientWidth;
    layout(anchorNow());
  }).observe(scroller);

  // ctrl+wheel (and a trackpad pinch, which browsers report the same way) zooms.
  scroller.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey || state.pdf === null) return;
      event.preventDefault();
      setZoom(state.zoom * Math.exp(-event.deltaY * 0.01));
    },
    { passive: false },
  );
  scroller.addEventListener('dblclick', () => setZoom(1));

  // The browser's own find cannot read pages drawn on canvases: its keys open the app's find.
  window.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'f') return;
    event.preventDefault();
    _say({ type: 'findRequested' });
  });

  // Pinch on touch: the pages are scaled as a preview while the fingers move, then laid out
  // once at the new zoom. A double tap fits the width again.
  let pinch = null;
  let lastTap = { at: 0, x: 0, y: 0 };
  const distance = (touches) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
  scroller.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length === 2 && state.pdf !== null) {
        pinch = { start: distance(event.touches), ratio: 1, anchor: anchorNow() };
      } else if (event.touches.length === 1) {
        const touch = event.touches[0];
        const now = performance.now();
        if (now - lastTap.at < 300 && Math.hypot(touch.clientX - lastTap.x, touch.clientY - lastTap.y) < 30) {
          setZoom(1);
          lastTap = { at: 0, x: 0, y: 0 };
        } else {
          lastTap = { at: now, x: touch.clientX, y: touch.clientY };
        }
      }
    },
    { passive: true },
  );
  scroller.addEventListener(
    'touchmove',
    (event) => {
      if (pinch === null || event.touches.length !== 2) return;
      event.preventDefault();
      pinch.ratio = clampZoom(state.zoom * (distance(event.touches) / pinch.start)) / state.zoom;
      pagesBox.style.transform = `scale(${pinch.ratio})`;
    },
    { passive: false },
  );
  const endPinch = () => {
    if (pinch === null) return;
    const { ratio, anchor } = pinch;
    pinch = null;
    pagesBox.style.transform = '';
    setZoom(state.zoom * ratio, anchor);
  };
  scroller.addEventListener('touchend', endPinch);
  scroller.addEventListener('touchcancel', endPinch);

  _say({ type: 'ready', at: performance.now() });
}

if (typeof document !== 'undefined' && document.getElementById('scroller') !== null) _start();
