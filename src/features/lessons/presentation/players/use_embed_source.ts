import { useEffect, useState } from 'react';

import { buildIframeEmbedDocument } from '@/features/lessons/domain/embed_document';
import { parseAuthorityUrl } from '@/features/lessons/domain/embed_url';
import { PlyrAssets } from '@/features/lessons/domain/plyr_assets';
import type { WebEmbedMode } from '@/features/lessons/domain/navigation_policy';

/** What the embed player's web view shows: a generated document, a page, or nothing yet. */
export type EmbedSource =
  | { readonly kind: 'pending' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'html'; readonly html: string }
  | { readonly kind: 'page'; readonly uri: string };

interface _PageState {
  readonly key: string;
  readonly source: EmbedSource;
}

function _initial(key: string, url: string, mode: WebEmbedMode): _PageState {
  if (parseAuthorityUrl(url) === null) return { key, source: { kind: 'invalid' } };
  return { key, source: mode === 'document' ? { kind: 'page', uri: url } : { kind: 'pending' } };
}

/**
 * What the device embed player's web view shows. A new URL or mode starts over; an asset
 * load that finishes after such a change belongs to the old configuration and is dropped.
 * Whether the page then loads is the frame health's to tell.
 */
export function useEmbedSource(url: string, mode: WebEmbedMode, origin: string) {
  const key = `${mode}\n${url}`;
  const [state, setState] = useState<_PageState>(() => _initial(key, url, mode));
  const current = state.key === key ? state : _initial(key, url, mode);
  if (current !== state) setState(current);

  useEffect(() => {
    if (mode !== 'iframe' || parseAuthorityUrl(url) === null) return;
    let active = true;
    PlyrAssets.ensureLoaded().then(() => {
      if (!active) return;
      const html = buildIframeEmbedDocument(url, origin, PlyrAssets.css, PlyrAssets.js);
      setState((previous) => (previous.key === key ? { key, source: { kind: 'html', html } } : previous));
    });
    return () => {
      active = false;
    };
  }, [key, url, mode, origin]);

  return { source: current.source, failed: current.source.kind === 'invalid' };
}
