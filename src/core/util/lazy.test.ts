import { lazy } from './lazy';

describe('lazy', () => {
  test('creates nothing until first asked, then returns the same value', () => {
    const create = jest.fn(() => ({ made: true }));
    const get = lazy(create);
    expect(create).not.toHaveBeenCalled();
    const first = get();
    expect(get()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test.each([undefined, null, 0, false, ''])('keeps a falsy value (%p) without creating it again', (value) => {
    const create = jest.fn(() => value);
    const get = lazy(create);
    expect(get()).toBe(value);
    expect(get()).toBe(value);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a failed creation is tried again on the next call', () => {
    const create = jest
      .fn<number, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => 7);
    const get = lazy(create);
    expect(() => get()).toThrow('not yet');
    expect(get()).toBe(7);
    expect(get()).toBe(7);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
