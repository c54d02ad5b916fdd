import type { Buffer } from 'node:buffer';

export declare function longPdf(pageCount: number, options?: { linkUrl?: string }): Buffer;
