import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { isLaunchableExternally } from '@/core/util/external_link';
import {
  isFollowablePdfLink,
  type PdfViewerEvent,
  type PdfZoomAction,
} from '@/features/lessons/domain/pdf_viewer_protocol';
import { PdfDocumentView } from './pdf_document_view';
import type { PdfDocumentViewHandle } from './pdf_document_view_props';
import { PdfToolbar, type PdfToolbarLabels } from './pdf_toolbar';
import { useOpenOutside } from './use_open_outside';
import { usePdfDownload } from './use_pdf_download';

export interface PdfLessonPlayerProps {
  readonly url: string;
  /** What a screen reader calls the viewer: it names the lesson, never its address. */
  readonly viewerLabel: string;
  readonly loadingText: string;
  readonly errorText: string;
  readonly retryLabel: string;
  readonly openFailedText: string;
  readonly toolbarLabels: PdfToolbarLabels;
}

/** The app bar, and a strip left under the viewer so the lesson's title and list stay in reach. */
const _appBarHeight = 56;
const _minViewerHeight = 320;
const _viewerShare = 0.78;

/** A lesson PDF, downloaded afresh each time it is opened and shown page under page. */
export function PdfLessonPlayer(props: PdfLessonPlayerProps) {
  const { url, viewerLabel, loadingText, errorText, retryLabel, openFailedText, toolbarLabels } = props;
  const { colors, isDark } = useAppTheme();
  const { height } = useWindowDimensions();
  const { state, key, retry, markRenderFailed } = usePdfDownload(url);
  const viewer = useRef<PdfDocumentViewHandle>(null);
  const [position, setPosition] = useState<{ key: string; page: number; count: number } | null>(null);
  const openOutside = useOpenOutside(openFailedText);
  const viewerHeight = Math.max(_minViewerHeight, Math.round((height - _appBarHeight) * _viewerShare));

  const onEvent = useCallback(
    (event: PdfViewerEvent) => {
      if (event.type === 'opened') setPosition({ key, page: 1, count: event.count });
      else if (event.type === 'page') setPosition({ key, page: event.page, count: event.count });
      // Only web pages, and only through the app's external-link rule.
      else if (event.type === 'link' && isFollowablePdfLink(event.url) && isLaunchableExternally(event.url))
        openOutside(event.url);
    },
    [key, openOutside],
  );
  const goToPage = useCallback((page: number) => viewer.current?.goToPage(page), []);
  const zoom = useCallback((action: PdfZoomAction) => viewer.current?.zoom(action), []);
  const shown = useMemo(() => (position !== null && position.key === key ? position : null), [position, key]);

  if (state.phase === 'ready') {
    return (
      <View style={[styles.viewer, { height: viewerHeight, backgroundColor: colors.surface }]} testID="pdf-lesson">
        {shown === null ? null : (
          <PdfToolbar
            page={shown.page}
            count={shown.count}
            labels={toolbarLabels}
            onGoToPage={goToPage}
            onZoom={zoom}
          />
        )}
        <PdfDocumentView
          key={key}
          ref={viewer}
          bytes={state.bytes}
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
      {state.phase === 'loading' ? (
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
