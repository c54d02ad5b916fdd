import type { PlayerKeyAction } from '@/features/lessons/domain/player_keys';

/** Devices have no keyboard shortcuts for the player; the web build listens on the player's element. */
export function usePlayerKeys(_host: unknown, _label: string, _onAction: (action: PlayerKeyAction) => void): void {}
