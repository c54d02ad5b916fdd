// The inline scripts of the pages the web app runs in its own origin: its index page and the
// PDF viewer page its frames load. They share the app's Content-Security-Policy, so each inline
// script is allowed by its hash; nothing else inline may run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { inlineScriptHashes } from './web_security';

const _viewerPage = path.join(__dirname, '..', 'assets', 'pdf_viewer', 'viewer.html');

/** Hash sources of every script the app runs inline (its viewer page included). */
export function appInlineScriptHashes(indexHtml: string): string[] {
  const viewer = readFileSync(_viewerPage, 'utf8');
  return [...new Set([...inlineScriptHashes(indexHtml), ...inlineScriptHashes(viewer)])];
}
