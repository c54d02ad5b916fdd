import { useEffect, useState } from 'react';

import { buildIframeEmbedDocument } from '../../domain/embed_document';
import { parseAuthorityUrl } from '../../domain/embed_url';
import { PlyrAssets } from '../../domain/plyr_assets';
import type { WebEmbedMode } from '../../domain/navigation_policy';

/** What the embed player's web view shows: a generated document, a page, or nothing yet. */
export type EmbedSource =
  | { readonly kind: 'pending' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'html'; readonly html: string }
  | { readonly kind: 'page'; readonly uri: string };

interface _PageState {
  readonly key: string;
  readonly source: EmbedSource;
  readonly loading: boolean;
  readonly failed: boolean;
}

function _initial(key: string, url: string, mode: WebEmbedMode): _PageState {
  if (parseAuthorityUrl(url) === null) return { key, source: { kind: 'invalid' }, loading: false, failed: true };
  const source: EmbedSource = mode === 'document' ? { kind: 'page', uri: url } : { kind: 'pending' };
  return { key, source, loading: true, failed: false };
}

/**
 * The source and load state of an embed player. A new URL or mode starts over at loading;
 * an asset load that finishes after such a change belongs to the old configuration and is
 * dropped.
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
      setState((previous) => (previous.key === key ? { ...previous, source: { kind: 'html', html } } : previous));
    });
    return () => {
      active = false;
    };
  }, [key, url, mode, origin]);

  const update = (change: Partial<Pick<_PageState, 'loading' | 'failed'>>) =>
    setState((previous) => (previous.key === key ? { ...previous, ...change } : previous));

  return {
    source: current.source,
    loading: current.loading,
    failed: current.failed,
    onPageLoaded: () => update({ loading: false }),
    onPageFailed: () => update({ loading: false, failed: true }),
  };
}
