import type { UseMouseSwipe } from './mouse_swipe_types';

/** Touch screens swipe the pager natively; only the browser needs help with a mouse. */
export const useMouseSwipe: UseMouseSwipe = () => {};
