import { playerKeyAction, type PlayerKeyPress } from './player_keys';

describe('keys of the focused video player', () => {
  test.each<[PlayerKeyPress, ReturnType<typeof playerKeyAction>]>([
    [{ key: ' ' }, 'togglePlay'],
    [{ key: 'k' }, 'togglePlay'],
    [{ key: 'K' }, 'togglePlay'],
    // The seek bar runs left to right in Arabic too: the arrows follow what the student sees.
    [{ key: 'ArrowLeft' }, 'back'],
    [{ key: 'ArrowRight' }, 'forward'],
    [{ key: 'f' }, 'fullscreen'],
    [{ key: 'm' }, 'mute'],
    [{ key: 'ArrowUp' }, null],
    [{ key: 'Tab' }, null],
    [{ key: 'ك' }, null],
    // Browser and system shortcuts stay theirs.
    [{ key: 'f', ctrlKey: true }, null],
    [{ key: 'k', metaKey: true }, null],
    [{ key: 'ArrowLeft', altKey: true }, null],
  ])('%p does %p', (press, expected) => {
    expect(playerKeyAction(press)).toBe(expected);
  });
});
