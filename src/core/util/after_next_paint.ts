/**
 * A hidden page (or an app in the background) draws no frame; past this the work runs anyway,
 * so a press made just before the page was hidden is not held until it is shown again.
 */
export const noFrameFallbackMs = 250;

/**
 * Resolves in a task of its own after the next frame is drawn: work a press sets off runs after
 * the screen has answered it (a dialog closed, a button's new state), not in the press's task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let isDone = false;
    const finish = () => {
      if (isDone) return;
      isDone = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, noFrameFallbackMs);
    // Where nothing is drawn (a runtime without frames), a task of its own is all there is to wait for.
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(finish, 0);
      return;
    }
    // The frame's callbacks run before it is drawn; the timeout they set runs after.
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
