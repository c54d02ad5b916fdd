/**
 * @jest-environment node
 */
import { expoLinkOpener } from './expo_link_opener.web';

describe('the web link opener', () => {
  const open = jest.fn();
  const assign = jest.fn();
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    (globalThis as unknown as { window: unknown }).window = { open, location: { assign } };
  });
  afterAll(() => {
    delete (globalThis as unknown as { window?: unknown }).window;
  });

  it('opens web pages in a new tab, never in place of the app', async () => {
    await expect(expoLinkOpener.openExternal('https://example.com/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it.each(['tel:+966500000000', 'mailto:help@example.com'])('hands %s to its application', async (url) => {
    await expect(expoLinkOpener.openExternal(url)).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a blocked attempt as not opened', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(expoLinkOpener.openExternal('https://example.com')).resolves.toBe(false);
  });
});
