import { spaceActivates } from '@/ui/space_activates';
import { spaceActivates as spaceActivatesOnWeb, type SpaceKeyEvent } from '@/ui/space_activates.web';

const tile = { name: 'tile' };
const child = { name: 'icon inside' };

function keyDown(overrides: Partial<SpaceKeyEvent>): SpaceKeyEvent & { prevented: boolean } {
  const event = {
    key: ' ',
    repeat: false,
    target: tile,
    currentTarget: tile,
    prevented: false,
    preventDefault() {
      event.prevented = true;
    },
    ...overrides,
  };
  return event;
}

describe('spaceActivates in the browser', () => {
  test.each([
    ['the space bar', { key: ' ' }, 1, true],
    ['the old "Spacebar" name', { key: 'Spacebar' }, 1, true],
    ['a held space bar', { repeat: true }, 0, true],
    ['Enter (the pressable answers it already)', { key: 'Enter' }, 0, false],
    ['a letter', { key: 'a' }, 0, false],
    ['a key on an element inside the tile', { target: child }, 0, false],
  ] as const)('%s', (_name, overrides, presses, prevented) => {
    const onPress = jest.fn();
    const event = keyDown(overrides);
    spaceActivatesOnWeb(onPress).onKeyDown?.(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.prevented).toBe(prevented);
  });
});

test('on the phones it adds nothing', () => {
  expect(spaceActivates(() => undefined)).toEqual({});
});
