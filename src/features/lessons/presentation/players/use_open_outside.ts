import { useCallback, useEffect, useRef } from 'react';

import { useSnackBar } from '@/ui/snack_bar';
import { usePlayerServices } from './use_player_services';

/** Hands a link to another application; when that fails, says so in a snack. */
export function useOpenOutside(openFailedText: string): (url: string) => void {
  const { openExternal } = usePlayerServices();
  const snackBar = useSnackBar();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (url: string) => {
      openExternal(url).then(
        (opened) => {
          if (!opened && mounted.current && snackBar.hasHost) snackBar.show(openFailedText, { tone: 'error' });
        },
        () => undefined,
      );
    },
    [openExternal, openFailedText, snackBar],
  );
}
