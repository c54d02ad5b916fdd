// Kept small and free of the downloads code: the container reads it at sign-out, so a run that
// never opened the downloads does not load them only to find nothing to remove.
import type { AppStorage } from '@/core/storage/app_storage';

/** The ids of the students with downloads (or their records) on this device. */
export const downloadsMarkerKey = 'downloads.students_v1';

/** One student's records (the files' list, progress, the setting). */
export function keptDownloadsKey(userId: number): string {
  return `downloads.items_v1.${userId}`;
}

const _isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

export function readDownloadsMarker(raw: string | null): number[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? [...new Set(parsed.filter(_isId))].slice(0, 1000) : [];
  } catch {
    return [];
  }
}

/** Whether this student may have something to remove; a storage that fails to answer says yes. */
export async function hasKeptDownloads(storage: AppStorage, userId: number): Promise<boolean> {
  try {
    return readDownloadsMarker(await storage.getItem(downloadsMarkerKey)).includes(userId);
  } catch {
    return true;
  }
}
