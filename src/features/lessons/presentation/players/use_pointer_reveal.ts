import { useRef } from 'react';
import type { PointerEvent } from 'react-native';

/**
 * A mouse or pen moving over the picture asks for the controls; a finger does so by tapping.
 * Only a real move counts: browsers repeat the pointer's event, at the same place, when the
 * picture changes under a still mouse, and that is no sign of the student.
 */
export function usePointerReveal(isReady: boolean, reveal: () => void): (event: PointerEvent) => void {
  const lastPointer = useRef<{ x: number; y: number } | null>(null);
  return (event: PointerEvent) => {
    const { pointerType, clientX, clientY } = event.nativeEvent;
    const last = lastPointer.current;
    lastPointer.current = { x: clientX, y: clientY };
    if (!isReady || pointerType === 'touch') return;
    if (last !== null && last.x === clientX && last.y === clientY) return;
    reveal();
  };
}
