/** Asks for `run` to be called when the main thread has time; returns a way to take it back. */
export type SliceScheduler = (run: () => void) => () => void;

/** Work on the main thread per slice: a task well under the 50 ms a browser counts as long. */
export const SLICE_BUDGET_MS = 8;
// Idle time can be scarce while a student scrolls; the work still goes on within this time.
const _IDLE_TIMEOUT_MS = 500;

interface _IdleGlobal {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Idle callbacks where the platform has them, else the next turn of the event loop. */
export const idleSlices: SliceScheduler = (run) => {
  const idle = globalThis as _IdleGlobal;
  if (idle.requestIdleCallback !== undefined && idle.cancelIdleCallback !== undefined) {
    const { cancelIdleCallback } = idle;
    const handle = idle.requestIdleCallback(run, { timeout: _IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/** A piece of work in steps, running a few at a time until done, or all at once when asked. */
export interface SlicedWork {
  /** Runs the steps left now, in this task (the page is leaving: there is no later). */
  finish(): void;
  /** Stops it: `onDone` is never called. */
  cancel(): void;
}

/**
 * Runs `steps` in slices of about `budgetMs` each, one slice per call the scheduler makes, and
 * hands its result to `onDone`. Each step should take a small part of the budget.
 */
export function runSliced<T>(
  steps: Generator<void, T>,
  onDone: (result: T) => void,
  schedule: SliceScheduler = idleSlices,
  now: () => number = () => performance.now(),
  budgetMs = SLICE_BUDGET_MS,
): SlicedWork {
  let isOver = false;
  let cancelSlice: (() => void) | null = null;
  const runUntil = (isTimeUp: () => boolean) => {
    if (isOver) return;
    cancelSlice?.();
    cancelSlice = null;
    for (;;) {
      const step = steps.next();
      if (step.done === true) {
        isOver = true;
        onDone(step.value);
        return;
      }
      if (isTimeUp()) break;
    }
    cancelSlice = schedule(slice);
  };
  function slice() {
    cancelSlice = null;
    const end = now() + budgetMs;
    runUntil(() => now() >= end);
  }
  cancelSlice = schedule(slice);
  return {
    finish: () => runUntil(() => false),
    cancel: () => {
      isOver = true;
      cancelSlice?.();
      cancelSlice = null;
    },
  };
}
