import type { LinkOpener } from './external_link';

/** The part of the browser window that opening a link needs. */
export interface LinkWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
}

/**
 * Web pages open in a new tab, so the app's own tab (and the quiz or lesson in it) stays. The
 * new page gets no handle on this one (the opener is cut; "noopener" would hide whether the
 * tab opened at all). Mail and phone links go to their handler, which leaves the page as it is.
 */
export function webLinkOpener(target: LinkWindow): LinkOpener {
  return {
    async openExternal(url: string): Promise<boolean> {
      try {
        if (!/^https?:/i.test(url)) {
          target.location.assign(url);
          return true;
        }
        const opened = target.open(url, '_blank');
        if (opened === null) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const expoLinkOpener: LinkOpener = {
  openExternal: (url) =>
    typeof window === 'undefined'
      ? Promise.resolve(false)
      : webLinkOpener(window as unknown as LinkWindow).openExternal(url),
};
