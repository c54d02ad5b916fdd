// The Content-Security-Policy of the web app: only the app's own files (and the inline
// scripts of the documents it writes itself, by hash) may run in its origin, frames only
// from the embed providers, and data only from the platform and its storage.
import { createHash } from 'node:crypto';

export interface WebPolicyOptions {
  /** 'sha256-…' sources of the inline scripts the app is allowed to run. */
  readonly scriptHashes: readonly string[];
  /** Origins of the platform and its storage besides the app's own ("'self'"). */
  readonly dataSources?: readonly string[];
  /** Extra origins lessons may frame (a platform that embeds other sites). */
  readonly extraFrameSources?: readonly string[];
}

const REVALIDATED_WEB_FILES: ReadonlySet<string> = new Set([
  '/',
  '/index.html',
  '/service_worker.js',
  '/manifest.webmanifest',
]);

/** Whether a browser must ask for this file of the web build again on every start. */
export function isRevalidatedWebFile(url: string): boolean {
  return REVALIDATED_WEB_FILES.has(url.split(/[?#]/)[0]);
}

// The embed providers and online viewers the lessons frame. The players check a frame's
// reachability before showing it, so the same origins are needed for connections too.
export const EMBED_FRAME_SOURCES: readonly string[] = [
  'https://www.youtube-nocookie.com',
  'https://www.youtube.com',
  'https://player.vimeo.com',
  'https://drive.google.com',
  'https://docs.google.com',
  'https://view.officeapps.live.com',
];

/** The hash sources of every inline script of an HTML text that a browser would run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1];
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1].toLowerCase();
    if (type !== undefined && type !== 'module' && type !== 'text/javascript' && type !== 'application/javascript')
      continue;
    hashes.add(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

export function contentSecurityPolicy(options: WebPolicyOptions): string {
  const data = ["'self'", ...(options.dataSources ?? [])];
  const frames = [
    "'self'",
    ...(options.dataSources ?? []),
    ...EMBED_FRAME_SOURCES,
    ...(options.extraFrameSources ?? []),
  ];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...options.scriptHashes],
    // React Native for Web writes its style sheet into the page as it renders.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...data, 'data:', 'blob:'],
    'media-src': [...data, 'blob:'],
    'connect-src': [...new Set([...data, ...frames])],
    'frame-src': [...new Set(frames)],
    // The app's service worker is its own file; pdf.js starts its worker from a blob of its own text.
    'worker-src': ["'self'", 'blob:'],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
