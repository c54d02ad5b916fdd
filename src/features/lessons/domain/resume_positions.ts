import { asJsonObject, readDouble, readJsonList, readString } from '@/core/util/json_parse';
import { isBlank } from '@/core/util/text';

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

/** Longer than any lesson video: a kept place beyond it is damage, not a place to go back to. */
export const maxResumePositionMs = 12 * 60 * 60 * 1000;

/** The stored position worth offering, or null when there is nothing to continue. */
export function resumeOfferMs(stored: ResumePosition | undefined): number | null {
  return stored !== undefined && stored.positionMs > resumeOfferMinMs ? stored.positionMs : null;
}

/**
 * The offer once the video's length is known (`durationMs` above 0): a kept place at or past
 * its end (a damaged or stale record) is not offered.
 */
export function offerWithinVideo(offerMs: number | null, durationMs: number): number | null {
  return offerMs !== null && durationMs > 0 && offerMs >= durationMs ? null : offerMs;
}

/** One kept record read with the platform's readers and bounded; null when it is damaged. */
function _readPosition(value: unknown): ResumePosition | null {
  const record = asJsonObject(value);
  if (record === null) return null;
  const url = readString(record, 'url');
  const positionMs = readDouble(record, 'positionMs', -1);
  const savedAt = readDouble(record, 'savedAt', Number.NaN);
  if (isBlank(url) || positionMs < 0 || positionMs > maxResumePositionMs || !Number.isFinite(savedAt)) return null;
  return { url, positionMs: Math.round(positionMs), savedAt };
}

/**
 * The stored list; anything unreadable (an older format, a broken write) reads as nothing
 * stored, and a damaged record is dropped alone.
 */
export function readResumePositions(raw: string | null): ResumePosition[] {
  return readJsonList(raw, _readPosition);
}

/** The list with this video's record added or replaced, newest last, at most `maxResumePositions`. */
export function withResumePosition(list: readonly ResumePosition[], position: ResumePosition): ResumePosition[] {
  return [...list.filter((entry) => entry.url !== position.url), position].slice(-maxResumePositions);
}
