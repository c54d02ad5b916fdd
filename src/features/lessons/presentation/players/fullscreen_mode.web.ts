// Browser side of the in-page full screen: the Fullscreen API on the player's element and
// a landscape lock where the browser has them (mobile browsers in full screen). Every call
// may be refused (no user gesture, desktop browsers cannot lock); the player then simply
// fills the page.

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

function _ignore(): void {}

function _orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

export function enterFullscreen(target?: unknown): void {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  const element = target as HTMLElement | null | undefined;
  if (!element || typeof element.requestFullscreen !== 'function') return;
  element
    .requestFullscreen()
    .then(() => _orientation()?.lock?.('landscape').catch(_ignore))
    .catch(_ignore);
}

export function exitFullscreen(): void {
  try {
    _orientation()?.unlock?.();
  } catch {
    // unlocking is not supported outside full screen in some browsers
  }
  if (typeof document !== 'undefined' && document.fullscreenElement) document.exitFullscreen().catch(_ignore);
}

/** Calls the listener when the browser leaves full screen by itself (Escape, back gesture). */
export function onFullscreenLeftOutside(listener: () => void): () => void {
  if (typeof document === 'undefined') return _ignore;
  const handle = () => {
    if (!document.fullscreenElement) listener();
  };
  document.addEventListener('fullscreenchange', handle);
  return () => document.removeEventListener('fullscreenchange', handle);
}
