import { useEffect, useLayoutEffect, useRef } from 'react';

import { browserBackHold } from '@/core/platform/browser_back_hold';
import type { UseBrowserBackGuard } from './use_browser_back_guard_types';

/** The browser's Back while `isActive` keeps the quiz's page and address, and asks through `onBack`. */
export const useBrowserBackGuard: UseBrowserBackGuard = (isActive, onBack) => {
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => (isActive ? browserBackHold.hold(() => onBackRef.current()) : undefined), [isActive]);
};
