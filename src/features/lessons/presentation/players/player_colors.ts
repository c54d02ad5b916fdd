// Player surfaces keep one dark backdrop in both themes: video pictures and their
// controls are made for a dark frame.
export const PlayerColors = Object.freeze({
  backdrop: '#0A1626',
  scrim: 'rgba(4, 19, 35, 0.55)',
  foreground: '#FFFFFF',
  foregroundMuted: 'rgba(255, 255, 255, 0.7)',
  trackInactive: 'rgba(255, 255, 255, 0.24)',
});

export const videoAspectRatio = 16 / 9;
