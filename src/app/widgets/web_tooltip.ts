import type { RefObject } from 'react';

/** Devices show the accessibility label on long press themselves; nothing to add here. */
export function useWebTooltip(_ref: RefObject<unknown>, _title: string): void {}
