import type { BrowserBackHold } from './browser_back_hold_types';

const _holders: (() => void)[] = [];
let _installed = false;
let _restoring = false;

/**
 * A history step while a holder is active is taken back at once (the page and its address
 * stay) and the latest holder decides. The navigator never sees the step: it answers a popstate
 * before later listeners run (after a reload it rebuilds the previous page from its address, a
 * reset no leave question can hold), so this listener is installed before the navigator's.
 */
function _onPopState(event: PopStateEvent): void {
  if (_restoring) {
    _restoring = false;
    event.stopImmediatePropagation();
    return;
  }
  const holder = _holders.at(-1);
  if (holder === undefined) return;
  event.stopImmediatePropagation();
  _restoring = true;
  // A held screen is the top of its stack, so the step was back; forward returns to it.
  window.history.go(1);
  holder();
}

export const browserBackHold: BrowserBackHold = {
  install: () => {
    if (_installed || typeof window === 'undefined') return;
    _installed = true;
    window.addEventListener('popstate', _onPopState, true);
  },
  hold: (onBack) => {
    browserBackHold.install();
    const holder = () => onBack();
    _holders.push(holder);
    return () => {
      const index = _holders.indexOf(holder);
      if (index >= 0) _holders.splice(index, 1);
    };
  },
};
