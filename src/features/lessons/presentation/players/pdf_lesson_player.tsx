import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { isLaunchableExternally } from '@/core/util/external_link';
import {
  isFollowablePdfLink,
  type PdfFindProgress,
  type PdfViewerEvent,
  type PdfZoomAction,
} from '@/features/lessons/domain/pdf_viewer_protocol';
import { PdfDocumentView } from './pdf_document_view';
import type { PdfDocumentViewHandle } from './pdf_document_view_props';
import { PdfFindBar } from './pdf_find_bar';
import { PdfToolbar, type PdfToolbarLabels } from './pdf_toolbar';
import { useBookletPage } from './use_booklet_page';
import { useOpenOutside } from './use_open_outside';
import { usePdfDownload } from './use_pdf_download';

export interface PdfLessonPlayerProps {
  readonly url: string;
  /** The lesson the booklet belongs to: its last page is kept per student and lesson. */
  readonly lessonId: number;
  /** What a screen reader calls the viewer: it names the lesson, never its address. */
  readonly viewerLabel: string;
  readonly loadingText: string;
  readonly errorText: string;
  readonly retryLabel: string;
  readonly openFailedText: string;
  readonly toolbarLabels: PdfToolbarLabels;
  /** The downloaded copy's bytes, when the lesson is downloaded: read instead of the platform's file. */
  readonly readLocal?: () => Promise<Uint8Array | null>;
}

/** The app bar, and a strip left under the viewer so the lesson's title and list stay in reach. */
const _appBarHeight = 56;
const _minViewerHeight = 320;
const _viewerShare = 0.78;

/**
 * A lesson PDF, downloaded afresh each time it is opened and shown page under page, opening
 * on the page the student left it, with find in the document.
 */
export function PdfLessonPlayer(props: PdfLessonPlayerProps) {
  const { url, lessonId, viewerLabel, loadingText, errorText, retryLabel, openFailedText, toolbarLabels, readLocal } =
    props;
  const { colors, isDark } = useAppTheme();
  const { height } = useWindowDimensions();
  const { state, key, retry, markRenderFailed } = usePdfDownload(url, readLocal);
  const viewer = useRef<PdfDocumentViewHandle>(null);
  const [position, setPosition] = useState<{ key: string; page: number; count: number } | null>(null);
  const openOutside = useOpenOutside(openFailedText);
  const { startPage, remember } = useBookletPage(lessonId);
  const [find, setFind] = useState<{ key: string; progress: PdfFindProgress | null } | null>(null);
  const [findFocus, setFindFocus] = useState(0);
  const viewerHeight = Math.max(_minViewerHeight, Math.round((height - _appBarHeight) * _viewerShare));

  const onEvent = useCallback(
    (event: PdfViewerEvent) => {
      // The viewer reports the page it opened at before it says it has opened.
      if (event.type === 'opened')
        setPosition((now) =>
          now !== null && now.key === key ? { ...now, count: event.count } : { key, page: 1, count: event.count },
        );
      else if (event.type === 'page') {
        setPosition({ key, page: event.page, count: event.count });
        remember(event.page);
      } else if (event.type === 'found') setFind((now) => (now?.key === key ? { key, progress: event.found } : now));
      else if (event.type === 'findRequested') {
        setFind((now) => (now?.key === key ? now : { key, progress: null }));
        setFindFocus((n) => n + 1);
      }
      // Only web pages, and only through the app's external-link rule.
      else if (event.type === 'link' && isFollowablePdfLink(event.url) && isLaunchableExternally(event.url))
        openOutside(event.url);
    },
    [key, openOutside, remember],
  );
  const goToPage = useCallback((page: number) => viewer.current?.goToPage(page), []);
  const zoom = useCallback((action: PdfZoomAction) => viewer.current?.zoom(action), []);
  const shown = useMemo(() => (position !== null && position.key === key ? position : null), [position, key]);
  const findShown = find !== null && find.key === key ? find : null;
  const toggleFind = useCallback(() => {
    if (findShown !== null) viewer.current?.find('');
    setFind(findShown === null ? { key, progress: null } : null);
  }, [findShown, key]);
  const closeFind = useCallback(() => {
    viewer.current?.find('');
    setFind(null);
  }, []);
  const runFind = useCallback(
    (query: string) => {
      setFind({ key, progress: null });
      viewer.current?.find(query);
    },
    [key],
  );
  const stepFind = useCallback((forward: boolean) => viewer.current?.findStep(forward), []);

  if (state.phase === 'ready' && startPage !== null) {
    return (
      <View style={[styles.viewer, { height: viewerHeight, backgroundColor: colors.surface }]} testID="pdf-lesson">
        {shown === null ? null : (
          <PdfToolbar
            page={shown.page}
            count={shown.count}
            labels={toolbarLabels}
            onGoToPage={goToPage}
            onZoom={zoom}
            isFindOpen={findShown !== null}
            onToggleFind={toggleFind}
          />
        )}
        {shown === null || findShown === null ? null : (
          <PdfFindBar
            labels={toolbarLabels.find}
            progress={findShown.progress}
            focusRequest={findFocus}
            onQuery={runFind}
            onStep={stepFind}
            onClose={closeFind}
          />
        )}
        <PdfDocumentView
          key={key}
          ref={viewer}
          bytes={state.bytes}
          startPage={startPage}
          nightMode={isDark}
          background={colors.surface}
          onEvent={onEvent}
          onRenderFailed={markRenderFailed}
          accessibilityLabel={viewerLabel}
        />
      </View>
    );
  }

  return (
    <View style={[styles.panel, { backgroundColor: colors.surfaceRaised }]}>
      {state.phase !== 'failed' ? (
        <>
          <ActivityIndicator color={colors.primary} accessibilityLabel={loadingText} />
          <AppText variant="bodySmall" tone="textSecondary" align="center" accessibilityLiveRegion="polite">
            {loadingText}
          </AppText>
        </>
      ) : (
        <>
          <AppIcon name="picture-as-pdf" size={40} color={colors.textMuted} />
          <AppText variant="bodySmall" tone="textSecondary" align="center" accessibilityRole="alert">
            {errorText}
          </AppText>
          <AppButton variant="outlined" icon="refresh" label={retryLabel} onPress={retry} style={styles.retry} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { width: '100%' },
  panel: { width: '100%', height: 320, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { marginTop: 4 },
});
