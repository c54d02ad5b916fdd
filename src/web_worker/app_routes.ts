/** Paths the platform answers itself: its API, its control surface and its media. */
export const NOT_APP_PATHS = /^\/(api|__control|media)(\/|$)/;

/** Whether a navigation to `pathname` is one of the app's own screens (served by the shell). */
export function isAppNavigation(pathname: string): boolean {
  return !NOT_APP_PATHS.test(pathname);
}
