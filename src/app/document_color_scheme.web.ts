import type { ApplyDocumentColorScheme } from './document_color_scheme_types';

/**
 * The browser's own parts (scroll bars, form controls, the canvas behind the page) follow
 * `color-scheme`; without it a dark theme keeps white desktop scroll bars.
 */
export const applyDocumentColorScheme: ApplyDocumentColorScheme = (scheme) => {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'color-scheme';
    document.head.appendChild(meta);
  }
  meta.content = scheme;
};
