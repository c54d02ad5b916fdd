import { Linking } from 'react-native';

import type { LinkOpener } from './external_link';

// Kept apart from external_link.ts so that the link rules load in plain Node
// without the native linking module. React Native's own Linking: expo-linking's openURL and
// canOpenURL only check the argument is a text and hand it to this one.
export const expoLinkOpener: LinkOpener = {
  async openExternal(url: string): Promise<boolean> {
    try {
      // canOpenURL is unreliable for http(s) on Android 11+ without manifest
      // queries, so only a "no" for other schemes stops us.
      if (!/^https?:/i.test(url) && !(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
