import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';
import type { QuizArgs, QuizSession } from '@/features/quiz/domain/quiz_session';
import type { QuizController, QuizControllerState } from './quiz_controller';

/** Holds the controller of one mounted screen; the screen reads it as an external store. */
class _ControllerSlot {
  private _controller: QuizController | null = null;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly current = (): QuizController | null => this._controller;

  attach(controller: QuizController): void {
    this._controller = controller;
    this._listeners.forEach((listener) => listener());
  }

  detach(controller: QuizController): void {
    controller.dispose();
    if (this._controller !== controller) return;
    this._controller = null;
    this._listeners.forEach((listener) => listener());
  }
}

/**
 * quizControllerProvider: one controller per mounted quiz screen and `QuizArgs`. It is
 * created when the screen mounts and disposed when it unmounts (or the ids change), which
 * stops the countdown and leaves the attempt unsubmitted. Null until it is made (its code may
 * still be loading); a failure to load it reaches the screen's error boundary.
 */
export function useQuizController(args: QuizArgs): QuizController | null {
  const container = useContainer();
  const [slot] = useState(() => new _ControllerSlot());
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const { courseId, quizId } = args;
  useEffect(() => {
    // Its code may still be on its way: a controller that arrives after the screen has gone
    // (or moved to other ids) is disposed at once, so no countdown or attempt outlives it.
    let created: QuizController | null = null;
    let live = true;
    container.createQuizController({ courseId, quizId }).then(
      (controller) => {
        created = controller;
        if (live) slot.attach(controller);
        else controller.dispose();
      },
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
      if (created !== null) slot.detach(created);
    };
  }, [container, slot, courseId, quizId]);
  const controller = useSyncExternalStore(slot.subscribe, slot.current, slot.current);
  if (failure !== null) throw failure.error;
  return controller;
}

/** Narrow read of the controller's state; re-renders only when the selected part changes. */
export function useQuizState<T>(controller: QuizController, selector: (state: QuizControllerState) => T): T {
  return useStore(controller.store, selector);
}

/** The current session; callers render only while the controller holds one. */
export function useQuizSession(controller: QuizController): QuizSession | null {
  return useStore(controller.store, (state) => state.session);
}
