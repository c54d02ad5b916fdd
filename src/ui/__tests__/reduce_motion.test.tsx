import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from '@/ui/design/reduce_motion';

const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addEventListener = jest.mocked(AccessibilityInfo.addEventListener);

function Reader({ id, seen }: { id: number; seen: Map<number, boolean> }) {
  seen.set(id, useReduceMotion());
  return null;
}

function readers(count: number, seen: Map<number, boolean>) {
  return (
    <>
      {Array.from({ length: count }, (_, id) => (
        <Reader key={id} id={id} seen={seen} />
      ))}
    </>
  );
}

afterEach(() => isReduceMotionEnabled.mockResolvedValue(false));

describe('the reduce-motion setting read by many components', () => {
  test('a list of readers asks the platform once, and all of them follow its answer and a later change', async () => {
    isReduceMotionEnabled.mockClear();
    addEventListener.mockClear();
    isReduceMotionEnabled.mockResolvedValue(true);
    const seen = new Map<number, boolean>();
    const view = render(readers(12, seen));
    await act(async () => undefined);
    expect(isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(addEventListener).toHaveBeenCalledTimes(1);
    expect([...seen.values()]).toEqual(Array(12).fill(true));

    const onChange = addEventListener.mock.calls[0]?.[1] as unknown as (on: boolean) => void;
    act(() => onChange(false));
    expect([...seen.values()]).toEqual(Array(12).fill(false));

    const subscription = addEventListener.mock.results[0]?.value as { remove: jest.Mock } | undefined;
    view.unmount();
    expect(subscription?.remove).toHaveBeenCalledTimes(1);
  });

  test('a reader mounted after the last one left asks again and starts from the last answer', async () => {
    isReduceMotionEnabled.mockResolvedValue(true);
    const seen = new Map<number, boolean>();
    const first = render(readers(1, seen));
    await act(async () => undefined);
    expect(seen.get(0)).toBe(true);
    first.unmount();

    isReduceMotionEnabled.mockClear();
    isReduceMotionEnabled.mockResolvedValue(false);
    const later = new Map<number, boolean>();
    render(readers(1, later));
    expect(later.get(0)).toBe(true);
    await act(async () => undefined);
    expect(isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(later.get(0)).toBe(false);
  });
});
