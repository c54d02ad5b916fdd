import { useEffect } from 'react';
import type { UseWebTooltip } from './web_tooltip_types';

/** Browsers show the label as a native tooltip through the element's title attribute. */
export const useWebTooltip: UseWebTooltip = (ref, title) => {
  useEffect(() => {
    const node = ref.current as { setAttribute?: (name: string, value: string) => void } | null;
    node?.setAttribute?.('title', title);
  }, [ref, title]);
};
