import { useCallback, useEffect, useRef, useState } from 'react';

import { usePlayerServices } from './use_player_services';

const _noticeMs = 4000;

/**
 * Hands a link to another application; when that fails, `notice` holds the failure text
 * for a few seconds (the player shows it over itself, as a snack would).
 */
export function useOpenOutside(openFailedText: string): { open: (url: string) => void; notice: string | null } {
  const { openExternal } = usePlayerServices();
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const open = useCallback(
    (url: string) => {
      openExternal(url).then(
        (opened) => {
          if (opened || !mounted.current) return;
          setNotice(openFailedText);
          if (timer.current !== null) clearTimeout(timer.current);
          timer.current = setTimeout(() => mounted.current && setNotice(null), _noticeMs);
        },
        () => undefined,
      );
    },
    [openExternal, openFailedText],
  );

  return { open, notice };
}
