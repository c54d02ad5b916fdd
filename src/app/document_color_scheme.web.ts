import type { ColorScheme } from './theme';

/**
 * The browser's own parts (scroll bars, form controls, the canvas behind the page) follow
 * `color-scheme`; without it a dark theme keeps white desktop scroll bars.
 */
export function applyDocumentColorScheme(scheme: ColorScheme): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'color-scheme';
    document.head.appendChild(meta);
  }
  meta.content = scheme;
}
