import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppSpacing, AppRadius } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { IconButton } from '@/ui/icon_button';
import { formatCounter } from '@/core/util/numerals';
import { parsePageInput, type PdfZoomAction } from '@/features/lessons/domain/pdf_viewer_protocol';
import type { PdfFindLabels } from './pdf_find_bar';

export interface PdfToolbarLabels {
  /** Spoken form of the page indicator, with {page} and {count}. */
  readonly pageOf: (page: number, count: number) => string;
  readonly pageNumber: string;
  /** A word in the empty page box, so it does not read as a blank field beside "1 / 3". */
  readonly pagePlaceholder: string;
  readonly goToPage: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly fitWidth: string;
  readonly find: PdfFindLabels;
}

export interface PdfToolbarProps {
  readonly page: number;
  readonly count: number;
  readonly labels: PdfToolbarLabels;
  readonly onGoToPage: (page: number) => void;
  readonly onZoom: (action: PdfZoomAction) => void;
  readonly isFindOpen: boolean;
  readonly onToggleFind: () => void;
}

/** The page indicator ("3 / 120"), a page to jump to, and the zoom buttons. */
export function PdfToolbar({ page, count, labels, onGoToPage, onZoom, isFindOpen, onToggleFind }: PdfToolbarProps) {
  const { colors, typography } = useAppTheme();
  const [typed, setTyped] = useState('');
  const target = parsePageInput(typed, count);

  const jump = () => {
    if (target === null) return;
    onGoToPage(target);
    setTyped('');
  };

  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceRaised, borderColor: colors.border }]}
      testID="pdf-toolbar"
    >
      <AppText
        variant="label"
        tone="textPrimary"
        accessibilityLabel={labels.pageOf(page, count)}
        accessibilityLiveRegion="polite"
        testID="pdf-page-indicator"
        style={styles.indicator}
      >
        {formatCounter(page, count)}
      </AppText>
      <View style={styles.jump}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={jump}
          keyboardType="number-pad"
          returnKeyType="go"
          inputMode="numeric"
          accessibilityLabel={labels.pageNumber}
          placeholder={labels.pagePlaceholder}
          placeholderTextColor={colors.textMuted}
          testID="pdf-page-input"
          maxLength={7}
          style={[
            typography.label,
            styles.input,
            { color: colors.textPrimary, borderColor: colors.outline, backgroundColor: colors.surface },
          ]}
        />
        <IconButton
          icon="arrow-forward"
          isDirectional
          label={labels.goToPage}
          onPress={jump}
          disabled={target === null}
          testID="pdf-go-to-page"
        />
      </View>
      <View style={styles.zoom}>
        <IconButton icon="zoom-out" label={labels.zoomOut} onPress={() => onZoom('out')} testID="pdf-zoom-out" />
        <IconButton icon="zoom-in" label={labels.zoomIn} onPress={() => onZoom('in')} testID="pdf-zoom-in" />
        <IconButton icon="fit-screen" label={labels.fitWidth} onPress={() => onZoom('fit')} testID="pdf-fit-width" />
        <IconButton
          icon="search"
          label={labels.find.open}
          onPress={onToggleFind}
          isSelected={isFindOpen}
          testID="pdf-find-toggle"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // One row on a 360-px phone; a long page count (or large text) moves the zoom and find
  // buttons to a second row rather than past the screen's edge.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 0,
    paddingHorizontal: AppSpacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  indicator: { minWidth: 44, paddingHorizontal: AppSpacing.xs, textAlign: 'center' },
  jump: { flexDirection: 'row', alignItems: 'center' },
  input: {
    width: 52,
    height: 36,
    paddingHorizontal: AppSpacing.sm,
    borderWidth: 1,
    borderRadius: AppRadius.sm,
    textAlign: 'center',
  },
  zoom: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
});
