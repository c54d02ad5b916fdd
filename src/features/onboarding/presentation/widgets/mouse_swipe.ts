import type { RefObject } from 'react';

/** Touch screens swipe the pager natively; only the browser needs help with a mouse. */
export function useMouseSwipe(_target: RefObject<unknown>, _isMounted: boolean, _onSwipe: (dx: number) => void): void {}
