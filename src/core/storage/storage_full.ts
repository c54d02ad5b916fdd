// What a storage says when it has no room left, on each platform: the browser's quota error
// (its name differs between engines, old ones only give the code) and the messages of the
// device stores (AsyncStorage's SQLite, the keychain's file system).
const _quotaNames: ReadonlySet<string> = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const _quotaCodes: ReadonlySet<number> = new Set([22, 1014]);
const _fullMessage = /quota|storage.*full|disk.*full|database or disk is full|no space left|ENOSPC|SQLITE_FULL/i;

/** Whether a failed write failed for lack of room (and not because storage is refused). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (typeof name === 'string' && _quotaNames.has(name)) return true;
  if (typeof code === 'number' && _quotaCodes.has(code) && name !== undefined) return true;
  return typeof message === 'string' && _fullMessage.test(message);
}
