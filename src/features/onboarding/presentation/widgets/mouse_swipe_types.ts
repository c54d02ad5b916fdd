import type { RefObject } from 'react';

/** Turns the pager's page on a dragged mouse; `onSwipe` gets the horizontal distance. */
export type UseMouseSwipe = (target: RefObject<unknown>, isMounted: boolean, onSwipe: (dx: number) => void) => void;
