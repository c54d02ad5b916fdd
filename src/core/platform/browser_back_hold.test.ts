// The web hold, against a stand-in window: the module reads `window` only when it is installed.
type FakeWindow = EventTarget & { history: { go: jest.Mock } };

function freshHold() {
  const fake = Object.assign(new EventTarget(), { history: { go: jest.fn() } }) as FakeWindow;
  (globalThis as { window?: unknown }).window = fake;
  let hold!: typeof import('./browser_back_hold.web').browserBackHold;
  jest.isolateModules(() => {
    // A fresh module per test: its listener and holders are process-wide on purpose.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    hold = (require('./browser_back_hold.web') as typeof import('./browser_back_hold.web')).browserBackHold;
  });
  hold.install();
  // The navigator's own listener, added after the hold as the app does.
  const navigator = jest.fn();
  fake.addEventListener('popstate', navigator);
  const back = () => fake.dispatchEvent(new Event('popstate'));
  return { fake, hold, navigator, back };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe("the hold on the browser's Back", () => {
  test('without a holder, a Back reaches the navigator', () => {
    const { fake, navigator, back } = freshHold();
    back();
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(fake.history.go).not.toHaveBeenCalled();
  });

  test('held, a Back is taken back and asked about; the navigator sees neither step', () => {
    const { fake, hold, navigator, back } = freshHold();
    const onBack = jest.fn();
    hold.hold(onBack);
    back();
    expect(fake.history.go).toHaveBeenCalledWith(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    back(); // the step forward that restored the page
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator).not.toHaveBeenCalled();
    back(); // the next Back asks again
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('the latest holder decides, and a released one no longer holds', () => {
    const { hold, navigator, back } = freshHold();
    const first = jest.fn();
    const second = jest.fn();
    hold.hold(first);
    const releaseSecond = hold.hold(second);
    back();
    back();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    releaseSecond();
    back();
    back();
    expect(first).toHaveBeenCalledTimes(1);
    expect(navigator).not.toHaveBeenCalled();
  });

  test('installing twice listens once', () => {
    const { fake, hold, back } = freshHold();
    hold.install();
    const onBack = jest.fn();
    hold.hold(onBack);
    back();
    expect(fake.history.go).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
