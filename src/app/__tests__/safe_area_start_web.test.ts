/**
 * @jest-environment jsdom
 */
import { safeAreaStartMetrics } from '../safe_area_start.web';

afterEach(() => jest.restoreAllMocks());

test('a start that waits for its session leaves the measuring to the provider', () => {
  expect(safeAreaStartMetrics(false)).toBeUndefined();
});

test("a start drawn from the device gets the page's insets and the window as its frame, read once, leaving no probe behind", () => {
  // jsdom knows no env(): the browser's computed paddings stand in, one side without any.
  const padding: Record<string, string> = { 'padding-top': '44px', 'padding-right': '0px', 'padding-bottom': '34px' };
  const computed = { getPropertyValue: (name: string) => padding[name] ?? '' };
  const read = jest
    .spyOn(window, 'getComputedStyle')
    .mockImplementation(() => computed as unknown as CSSStyleDeclaration);
  const before = document.body.childElementCount;

  const metrics = safeAreaStartMetrics(true);

  expect(metrics).toEqual({
    insets: { top: 44, right: 0, bottom: 34, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  });
  expect(document.body.childElementCount).toBe(before);
  expect(read.mock.calls[0]?.[0]).toBeInstanceOf(HTMLElement);
  // The provider takes its start only once; a later render must not measure again.
  expect(safeAreaStartMetrics(true)).toBe(metrics);
  expect(read).toHaveBeenCalledTimes(1);
});
