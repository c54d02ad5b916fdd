import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useListRefresh } from '../list_refresh.web';

type Listener = (event: object) => void;

/** The few parts of a page element the pull listener uses. */
function fakeElement() {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    addEventListener: jest.fn((type: string, listener: Listener) => listeners.set(type, listener)),
    removeEventListener: jest.fn((type: string) => listeners.delete(type)),
  };
}

const asView = (element: ReturnType<typeof fakeElement>) => element as unknown as View;

describe('the web pull to refresh', () => {
  test('listens on the wrapper from the callback ref and stops at its clean-up', () => {
    const onRefresh = jest.fn();
    const { result } = renderHook(() => useListRefresh(onRefresh, false, 'loading'));
    const element = fakeElement();
    const cleanUp = result.current.attachTo?.(asView(element));
    expect([...element.listeners.keys()].sort()).toEqual(['touchend', 'touchstart', 'wheel']);
    element.listeners.get('wheel')?.({ deltaY: -120, timeStamp: 1 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(typeof cleanUp).toBe('function');
    if (typeof cleanUp === 'function') cleanUp();
    expect(element.listeners.size).toBe(0);
  });

  test('keeps one callback ref across renders and fires the latest callback', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender } = renderHook(
      ({ onRefresh, isRefreshing }: { onRefresh: () => void; isRefreshing: boolean }) =>
        useListRefresh(onRefresh, isRefreshing, 'loading'),
      { initialProps: { onRefresh: first, isRefreshing: false } },
    );
    const attach = result.current.attachTo;
    const element = fakeElement();
    attach?.(asView(element));
    // A new ref on each render would make React detach and attach the listener every time.
    rerender({ onRefresh: latest, isRefreshing: true });
    expect(result.current.attachTo).toBe(attach);
    element.listeners.get('wheel')?.({ deltaY: -120, timeStamp: 1 });
    expect(latest).not.toHaveBeenCalled();
    rerender({ onRefresh: latest, isRefreshing: false });
    element.listeners.get('wheel')?.({ deltaY: -120, timeStamp: 2 });
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
