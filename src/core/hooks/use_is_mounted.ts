import { useCallback, useEffect, useRef } from 'react';

/** For asynchronous continuations: whether the component is still on screen when they resume. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
