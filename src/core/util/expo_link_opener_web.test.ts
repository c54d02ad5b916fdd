import { webLinkOpener, type LinkWindow } from './expo_link_opener.web';

function aWindow(opens: boolean) {
  const calls: { open: [string, string][]; assign: string[] } = { open: [], assign: [] };
  const tab = { opener: 'the app' as unknown };
  const target: LinkWindow = {
    open: (url, name) => {
      calls.open.push([url, name]);
      return opens ? tab : null;
    },
    location: { assign: (url) => void calls.assign.push(url) },
  };
  return { target, calls, tab };
}

test('a web page opens in a new tab without a handle on the app, and the app tab stays', async () => {
  const { target, calls, tab } = aWindow(true);
  await expect(webLinkOpener(target).openExternal('https://wa.me/966555000111?text=x')).resolves.toBe(true);
  expect(calls.open).toEqual([['https://wa.me/966555000111?text=x', '_blank']]);
  expect(calls.assign).toEqual([]);
  expect(tab.opener).toBeNull();
});

test('a blocked pop-up is reported as not opened', async () => {
  const { target } = aWindow(false);
  await expect(webLinkOpener(target).openExternal('https://wa.me/1')).resolves.toBe(false);
});

test('mail and phone links go to their handler', async () => {
  const { target, calls } = aWindow(true);
  await expect(webLinkOpener(target).openExternal('tel:+966555000111')).resolves.toBe(true);
  expect(calls.assign).toEqual(['tel:+966555000111']);
  expect(calls.open).toEqual([]);
});
