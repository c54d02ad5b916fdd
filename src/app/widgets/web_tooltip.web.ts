import { useEffect, type RefObject } from 'react';

/** Browsers show the label as a native tooltip through the element's title attribute. */
export function useWebTooltip(ref: RefObject<unknown>, title: string): void {
  useEffect(() => {
    const node = ref.current as { setAttribute?: (name: string, value: string) => void } | null;
    node?.setAttribute?.('title', title);
  }, [ref, title]);
}
