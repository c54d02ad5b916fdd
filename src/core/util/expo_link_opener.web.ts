import type { LinkOpener } from './external_link';

// expo-linking's web openURL replaces the app's own page with the link; outside the app means
// a new tab here. With "noopener" the browser never hands back the new window, so an
// attempt that did not throw counts as opened.
export const expoLinkOpener: LinkOpener = {
  async openExternal(url: string): Promise<boolean> {
    try {
      // The dialler and the mail client take over from the page without unloading it.
      if (/^(tel|mailto):/i.test(url)) window.location.assign(url);
      else window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
