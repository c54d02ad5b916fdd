import type { UseWebTooltip } from './web_tooltip_types';

/** Devices show the accessibility label on long press themselves; nothing to add here. */
export const useWebTooltip: UseWebTooltip = () => {};
