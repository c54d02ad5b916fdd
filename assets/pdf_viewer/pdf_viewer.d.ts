// Types of the PDF viewer page's pure rules, for the unit tests.
export declare const PAGE_GAP: number;
export declare const MAX_DENSITY: number;
export declare const MAX_CANVAS_PIXELS: number;
export declare const MIN_ZOOM: number;
export declare const MAX_ZOOM: number;
export declare const ZOOM_STEP: number;
export declare function clampZoom(zoom: number): number;
export declare function renderDensity(devicePixelRatio: number, cssWidth: number, cssHeight: number): number;
export declare function pageTops(heights: readonly number[]): { tops: number[]; total: number };
export declare function visibleRange(
  tops: readonly number[],
  heights: readonly number[],
  scrollTop: number,
  viewHeight: number,
): { first: number; last: number } | null;
export declare function drawWindow(range: { first: number; last: number } | null, count: number): number[];
export declare function currentPage(
  tops: readonly number[],
  heights: readonly number[],
  scrollTop: number,
  viewHeight: number,
  total?: number,
): number;
export declare function followableLink(url: unknown): string | null;
export declare function base64ToBytes(text: string): Uint8Array;
export declare function foldChar(ch: string): string;
export declare function foldForSearch(text: string): { text: string; from: number[] };
export declare function searchNeedle(query: unknown): string;
export declare function matchStarts(haystack: string, needle: string): number[];
export declare function matchOrdinal(counts: readonly number[], page: number, index: number): number;
export declare function stepMatch(
  counts: readonly number[],
  current: { page: number; index: number } | null,
  forward: boolean,
): { page: number; index: number } | null;
export declare function searchOrder(count: number, fromIndex: number): number[];
