import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';

export interface BookletPageMemory {
  /** The page to open at, null until the kept page has been looked up. */
  readonly startPage: number | null;
  /** The page the student is on now; kept for the next visit. */
  readonly remember: (page: number) => void;
}

type _Pending = { readonly userId: number; readonly lessonId: number; readonly page: number };

/**
 * The page this student left this booklet on. Turning pages quickly writes only the latest
 * one, without a timer, so the page shown at a reload or a closed app is the page kept.
 */
export function useBookletPage(lessonId: number): BookletPageMemory {
  const { auth, bookletPages } = useContainer();
  const userId = useStore(auth.store, (state) => (state.status === 'signedIn' ? (state.user?.id ?? null) : null));
  const key = `${userId ?? ''}:${lessonId}`;
  const [lookup, setLookup] = useState<{ key: string; page: number } | null>(null);
  const pending = useRef<_Pending | null>(null);
  const writing = useRef(false);

  useEffect(() => {
    if (userId === null) return;
    let active = true;
    void bookletPages.pageOf(userId, lessonId).then((page) => {
      if (active) setLookup({ key, page: page ?? 1 });
    });
    return () => {
      active = false;
    };
  }, [bookletPages, userId, lessonId, key]);

  const remember = useCallback(
    (page: number) => {
      if (userId === null) return;
      pending.current = { userId, lessonId, page };
      if (writing.current) return;
      writing.current = true;
      void (async () => {
        for (let next = pending.current; next !== null; next = pending.current) {
          pending.current = null;
          await bookletPages.save(next.userId, next.lessonId, next.page);
        }
        writing.current = false;
      })();
    },
    [bookletPages, userId, lessonId],
  );

  // Nobody to keep a page for (a screen drawn as the session ends): the booklet opens at the start.
  const startPage = userId === null ? 1 : lookup?.key === key ? lookup.page : null;
  return { startPage, remember };
}
