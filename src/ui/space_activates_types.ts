/** The part of a DOM keyboard event the handler reads. */
export interface SpaceKeyEvent {
  readonly key: string;
  readonly repeat?: boolean;
  readonly target: unknown;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

/** Props spread onto a pressable so that the space bar activates it. */
export type SpaceActivation = { readonly onKeyDown?: (event: SpaceKeyEvent) => void };

export type SpaceActivates = (onPress: () => void) => SpaceActivation;
