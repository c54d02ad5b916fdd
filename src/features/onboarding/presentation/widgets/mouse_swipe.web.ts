import { useEffect, useRef } from 'react';
import type { UseMouseSwipe } from './mouse_swipe_types';

const _minimumDragPx = 40;

type _Scrollable = { getScrollableNode?: () => unknown };

/**
 * Browsers scroll a pager with touch, wheel and keyboard but not with a dragged mouse.
 * A horizontal drag of the mouse over the pager turns the page, like a swipe would;
 * `onSwipe` gets the horizontal distance dragged (positive to the right). `isMounted` says
 * whether the target exists yet, so the listeners are attached once it does.
 */
export const useMouseSwipe: UseMouseSwipe = (target, isMounted, onSwipe) => {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });

  useEffect(() => {
    const scrollable = target.current as _Scrollable | null;
    const node = (scrollable?.getScrollableNode?.() ?? scrollable) as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    let startX: number | null = null;

    const onDown = (event: MouseEvent) => {
      if (event.button === 0) startX = event.clientX;
    };
    const onUp = (event: MouseEvent) => {
      if (startX === null) return;
      const dx = event.clientX - startX;
      startX = null;
      if (Math.abs(dx) < _minimumDragPx) return;
      latest.current(dx);
    };
    const onDragStart = (event: Event) => event.preventDefault();

    node.addEventListener('mousedown', onDown);
    node.addEventListener('dragstart', onDragStart);
    window.addEventListener('mouseup', onUp);
    return () => {
      node.removeEventListener('mousedown', onDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mouseup', onUp);
    };
  }, [target, isMounted]);
};
