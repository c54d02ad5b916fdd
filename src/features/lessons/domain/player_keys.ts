/** What a key does while the video player has the keyboard focus (the web build). */
export type PlayerKeyAction = 'togglePlay' | 'back' | 'forward' | 'fullscreen' | 'mute';

// The seek bar runs left to right in every language (time is drawn that way under the
// picture), so the arrows follow it: left goes back, right goes forward, in Arabic too.
const _actions: Readonly<Record<string, PlayerKeyAction>> = {
  ' ': 'togglePlay',
  k: 'togglePlay',
  ArrowLeft: 'back',
  ArrowRight: 'forward',
  f: 'fullscreen',
  m: 'mute',
};

export interface PlayerKeyPress {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

/** The action of a key, or null for keys the player leaves to the page (and to shortcuts with modifiers). */
export function playerKeyAction(press: PlayerKeyPress): PlayerKeyAction | null {
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  return _actions[key] ?? null;
}
