/** The speeds the player offers, slowest first. */
export const playbackSpeeds = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export type PlaybackSpeed = (typeof playbackSpeeds)[number];

export const normalSpeed: PlaybackSpeed = 1;

/** A stored value back to a speed; anything else plays at normal speed. */
export function readPlaybackSpeed(raw: string | null): PlaybackSpeed {
  const value = Number(raw);
  return playbackSpeeds.find((speed) => speed === value) ?? normalSpeed;
}

/** The next speed of the control's cycle, back to the slowest after the fastest. */
export function nextPlaybackSpeed(current: PlaybackSpeed): PlaybackSpeed {
  const index = playbackSpeeds.indexOf(current);
  return playbackSpeeds[(index + 1) % playbackSpeeds.length] ?? normalSpeed;
}

/** "1.5×", with the interface's digits left to the caller's font. */
export function speedText(speed: PlaybackSpeed): string {
  return `${speed}×`;
}
