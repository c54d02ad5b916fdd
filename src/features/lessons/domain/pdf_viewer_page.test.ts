// The pure rules of the viewer page (assets/pdf_viewer/pdf_viewer.js), which decide how
// many canvases exist at any time.
import {
  MAX_CANVAS_PIXELS,
  clampZoom,
  currentPage,
  drawWindow,
  followableLink,
  pageTops,
  renderDensity,
  visibleRange,
} from '../../../../assets/pdf_viewer/pdf_viewer';

describe('which pages are drawn', () => {
  // 500 pages of 1000 px with a 12-px gap: a page starts every 1012 px.
  const heights = Array.from({ length: 500 }, () => 1000);
  const { tops, total } = pageTops(heights);

  it('lays pages one under the other with the gap before each', () => {
    expect(tops.slice(0, 3)).toEqual([12, 1024, 2036]);
    expect(total).toBe(500 * 1012 + 12);
  });

  test.each([
    ['the top', 0, 800, { first: 0, last: 0 }, [0, 1]],
    ['a view across two pages', 1500, 800, { first: 1, last: 2 }, [0, 1, 2, 3]],
    ['a gap', 1015, 5, { first: 1, last: 1 }, [0, 1, 2]],
    ['the end', total - 800, 800, { first: 499, last: 499 }, [498, 499]],
    ['a tall view over many small pages', 0, 5000, { first: 0, last: 4 }, [0, 1, 2, 3, 4, 5]],
  ])('at %s: the visible pages and one either side', (_name, scrollTop, view, range, window) => {
    expect(visibleRange(tops, heights, scrollTop, view)).toEqual(range);
    expect(drawWindow(visibleRange(tops, heights, scrollTop, view), heights.length)).toEqual(window);
  });

  it('draws as many pages at page 400 as at page 4: the count does not grow with the booklet', () => {
    const near = (page: number) => drawWindow(visibleRange(tops, heights, tops[page], 900), heights.length).length;
    expect(near(400)).toBe(near(4));
    expect(near(400)).toBeLessThanOrEqual(4);
  });

  it('draws nothing for an empty document', () => {
    expect(visibleRange([], [], 0, 800)).toBeNull();
    expect(drawWindow(null, 0)).toEqual([]);
  });

  it('names the page a third down the view, and the last one at the very end', () => {
    expect(currentPage(tops, heights, 0, 900)).toBe(0);
    expect(currentPage(tops, heights, 800, 900)).toBe(1);
    expect(currentPage(tops, heights, total - 900, 900, total)).toBe(499);
  });
});

describe('canvas size', () => {
  test.each([
    ['a 3× screen is capped at 2×', 3, 400, 560, 2],
    ['a 1× screen stays at 1×', 1, 400, 560, 1],
    ['an unknown ratio counts as 1×', Number.NaN, 400, 560, 1],
  ])('%s', (_name, ratio, width, height, expected) => {
    expect(renderDensity(ratio, width, height)).toBe(expected);
  });

  it('keeps a deeply zoomed page under the pixel limit', () => {
    const density = renderDensity(2, 4000, 5600);
    expect(4000 * density * 5600 * density).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * 1.0001);
  });

  test.each([
    [0.1, 0.5],
    [1.3, 1.3],
    [9, 4],
    [Number.NaN, 1],
  ])('zoom %p is held at %p', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });
});

describe('links in the document', () => {
  test.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['mailto:a@example.com', null],
    ['https://', null],
    [undefined, null],
  ])('%p → %p', (url, expected) => {
    expect(followableLink(url)).toBe(expected);
  });
});
