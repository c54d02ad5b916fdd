import { readJsonList } from '@/core/util/json_parse';

/** Where a student left one video, kept on the device until the video is watched to its end. */
export interface ResumePosition {
  readonly url: string;
  readonly positionMs: number;
  /** When it was saved, so the oldest record makes room first. */
  readonly savedAt: number;
}

/** A video left in its first seconds starts from the beginning without asking. */
export const resumeOfferMinMs = 5_000;

/** More unfinished videos than a student comes back to; the oldest records make room. */
export const maxResumePositions = 50;

/** The stored position worth offering, or null when there is nothing to continue. */
export function resumeOfferMs(stored: ResumePosition | undefined): number | null {
  return stored !== undefined && stored.positionMs > resumeOfferMinMs ? stored.positionMs : null;
}

function _isPosition(value: unknown): value is ResumePosition {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.url === 'string' &&
    record.url !== '' &&
    typeof record.positionMs === 'number' &&
    Number.isFinite(record.positionMs) &&
    record.positionMs >= 0 &&
    typeof record.savedAt === 'number' &&
    Number.isFinite(record.savedAt)
  );
}

/** The stored list; anything unreadable (an older format, a broken write) reads as nothing stored. */
export function readResumePositions(raw: string | null): ResumePosition[] {
  return readJsonList(raw, (value) => (_isPosition(value) ? value : null));
}

/** The list with this video's record added or replaced, newest last, at most `maxResumePositions`. */
export function withResumePosition(list: readonly ResumePosition[], position: ResumePosition): ResumePosition[] {
  return [...list.filter((entry) => entry.url !== position.url), position].slice(-maxResumePositions);
}
