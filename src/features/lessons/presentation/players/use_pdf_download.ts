import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { usePlayerServices } from './use_player_services';

export type PdfDownloadState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly bytes: Uint8Array }
  | { readonly phase: 'failed' };

const _loading: PdfDownloadState = { phase: 'loading' };
const _failed: PdfDownloadState = { phase: 'failed' };

/**
 * Downloads a lesson PDF through the shared API client (its interceptors decide which
 * headers an outside host may see) and keeps the bytes in memory only. A new URL or a
 * retry cancels the download in flight ("lesson changed"), leaving cancels it ("disposed").
 */
export function usePdfDownload(url: string, readLocal?: () => Promise<Uint8Array | null>) {
  const { getBytes } = usePlayerServices();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ key: string; state: PdfDownloadState } | null>(null);
  const disposed = useRef(false);
  const key = `${attempt}\n${url}`;

  // Declared before the download so that on unmount it runs first and names the reason.
  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  useEffect(() => {
    const token = new AbortController();
    // A downloaded booklet is read from the device, online or not.
    const read = readLocal
      ? readLocal().then((bytes) => bytes ?? new Uint8Array())
      : getBytes(url, { accept: 'application/pdf', cancelToken: token.signal });
    read.then(
      (bytes) => {
        if (token.signal.aborted) return;
        setResult({ key, state: bytes.length > 0 ? { phase: 'ready', bytes: bytes.slice() } : _failed });
      },
      (error: unknown) => {
        if (token.signal.aborted || (error instanceof ApiException && error.kind === 'cancelled')) return;
        setResult({ key, state: _failed });
      },
    );
    return () => token.abort(disposed.current ? 'disposed' : 'lesson changed');
  }, [getBytes, url, key, readLocal]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const markRenderFailed = useCallback(() => setResult({ key, state: _failed }), [key]);
  const state = result !== null && result.key === key ? result.state : _loading;
  return { state, key, retry, markRenderFailed };
}
