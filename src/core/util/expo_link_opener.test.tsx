import { Linking } from 'react-native';

import { expoLinkOpener } from './expo_link_opener';

describe('expoLinkOpener on devices', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, string, boolean | Error, boolean, boolean, boolean]>([
    // name, url, what canOpenURL says, what openURL does (true: opens), asked?, result
    ['a web address opens without asking', 'https://site.example/a', false, true, false, true],
    ['another scheme is asked about first', 'mailto:a@site.example', true, true, true, true],
    ['an app that is not there is not opened', 'whatsapp://send?phone=1', false, true, true, false],
    ['a failing open is a "no"', 'https://site.example', true, false, false, false],
    ['a failing question is a "no"', 'tel:123', new Error('no activity'), true, true, false],
  ])('%s', async (_name, url, canOpen, opens, asked, expected) => {
    const canOpenURL = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(() => (canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen)));
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => (opens ? Promise.resolve(true) : Promise.reject(new Error('no app'))));

    await expect(expoLinkOpener.openExternal(url)).resolves.toBe(expected);
    expect(canOpenURL).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(openURL).toHaveBeenCalledTimes(expected || !opens ? 1 : 0);
    if (expected) expect(openURL).toHaveBeenCalledWith(url);
  });
});
