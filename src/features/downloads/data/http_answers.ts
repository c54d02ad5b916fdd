import type { DownloadFailure } from '../domain/download_item';

export interface ContentRange {
  readonly start: number;
  readonly end: number;
  /** Null for "*": the platform did not say how large the whole file is. */
  readonly total: number | null;
}

/** "bytes 100-199/1000" read strictly; anything else is null. */
export function parseContentRange(value: string | null): ContentRange | null {
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(value ?? '');
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  const total = match[3] === '*' ? null : Number(match[3]);
  if (end < start || (total !== null && end >= total)) return null;
  return { start, end, total };
}

// The whole size a 416 gives in its Content-Range ("bytes */1000"); null when it gives none.
export function parseUnsatisfiedRange(value: string | null): number | null {
  const match = /^\s*bytes\s+\*\/(\d+)\s*$/i.exec(value ?? '');
  return match ? Number(match[1]) : null;
}

/** Why a download stopped at an answer that was not the file. */
export function failureOfStatus(status: number): DownloadFailure {
  if (status === 507) return 'noSpace';
  if (status === 408 || status === 504) return 'connection';
  return 'refused';
}
