import type { RefObject } from 'react';

/** Shows a control's label as a tooltip where the platform does not already. */
export type UseWebTooltip = (ref: RefObject<unknown>, title: string) => void;
