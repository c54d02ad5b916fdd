/** Paths the platform answers itself: its API, its control surface and its media. */
export const NOT_APP_PATHS = /^\/(api|__control|media)(\/|$)/;

/** Whether a navigation to `pathname` is one of the app's own screens (served by the shell). */
export function isAppNavigation(pathname: string): boolean {
  return !NOT_APP_PATHS.test(pathname);
}

/** Where the files kept on first use live (the precache holds the first screen's). */
export const RUNTIME_CACHE = 'app-files';
/** Enough for every chunk, player file and font of a few versions; older ones go first. */
export const RUNTIME_CACHE_MAX_ENTRIES = 120;

// Metro and Expo name their outputs after a 32-digit hex hash of the content.
const _HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const _APP_FILE_DIRS = /^\/(_expo\/static|assets)\//;
const _UNHASHED_DIRS = /^\/pdf-viewer\//;

/** A built file whose name changes with its content: kept as it is once fetched. */
export function isHashedAppFile(pathname: string): boolean {
  return _APP_FILE_DIRS.test(pathname) && _HASHED.test(pathname);
}

/** A built file under a fixed name (the PDF viewer's): served kept, refreshed behind. */
export function isUnhashedAppFile(pathname: string): boolean {
  return _UNHASHED_DIRS.test(pathname) || (_APP_FILE_DIRS.test(pathname) && !_HASHED.test(pathname));
}
