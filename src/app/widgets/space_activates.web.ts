/** The part of a DOM keyboard event the handler reads. */
export interface SpaceKeyEvent {
  readonly key: string;
  readonly repeat?: boolean;
  readonly target: unknown;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

/**
 * In the browser a pressable answers Enter, but the space bar only when its role is
 * "button"; checkboxes and radios are toggled with the space bar, so it is added here.
 * The page does not scroll, and a held key toggles once.
 */
export function spaceActivates(onPress: () => void): { onKeyDown: (event: SpaceKeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      if (event.repeat === true) return;
      onPress();
    },
  };
}
