import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { IconButton } from '@/ui/icon_button';
import type { PdfFindProgress } from '@/features/lessons/domain/pdf_viewer_protocol';

export interface PdfFindLabels {
  readonly open: string;
  readonly field: string;
  readonly next: string;
  readonly previous: string;
  readonly close: string;
  readonly count: (current: number, total: number) => string;
  readonly searching: (total: number) => string;
  readonly none: string;
}

export interface PdfFindBarProps {
  readonly labels: PdfFindLabels;
  /** Null until the first search has answered. */
  readonly progress: PdfFindProgress | null;
  /** Changes when the student asks for find again (Ctrl+F in the booklet): the field takes the focus. */
  readonly focusRequest?: number;
  readonly onQuery: (query: string) => void;
  readonly onStep: (forward: boolean) => void;
  readonly onClose: () => void;
}

/** Long enough to skip the letters of a word being typed, short enough to feel immediate. */
export const findTypingPauseMs = 250;

/** What the count says: "3 of 17", still searching, or no matches. */
export function findStatusText(progress: PdfFindProgress | null, labels: PdfFindLabels): string {
  if (progress === null) return '';
  if (progress.current > 0) return labels.count(progress.current, progress.total);
  if (progress.searching) return labels.searching(progress.total);
  return progress.total === 0 ? labels.none : labels.count(progress.current, progress.total);
}

type _KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>;

/**
 * The find row under the booklet's toolbar: the field (Enter for the next match, Shift+Enter
 * for the previous one, Escape to close), the count read out politely, previous and next.
 */
export function PdfFindBar({ labels, progress, focusRequest, onQuery, onStep, onClose }: PdfFindBarProps) {
  const { colors, typography } = useAppTheme();
  const [text, setText] = useState('');
  const sent = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<TextInput>(null);
  useEffect(() => field.current?.focus(), [focusRequest]);

  const send = (query: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    sent.current = query;
    onQuery(query);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => send(next), findTypingPauseMs);
  };
  // Enter searches what is typed, or moves on once it has been searched.
  const onSubmit = () => (text !== sent.current ? send(text) : onStep(true));
  const onKeyPress = (event: _KeyEvent) => {
    const { key, shiftKey } = event.nativeEvent;
    if (key === 'Enter' && shiftKey === true) {
      event.preventDefault();
      if (text !== sent.current) send(text);
      else onStep(false);
    } else if (key === 'Escape') onClose();
  };
  const canStep = progress !== null && progress.total > 0;
  const status = findStatusText(progress, labels);

  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceRaised, borderColor: colors.border }]}
      testID="pdf-find-bar"
    >
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        onKeyPress={onKeyPress}
        submitBehavior="submit"
        blurOnSubmit={false}
        autoFocus
        returnKeyType="search"
        enterKeyHint="search"
        placeholder={labels.field}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={labels.field}
        testID="pdf-find-input"
        style={[
          typography.body,
          styles.input,
          { color: colors.textPrimary, borderColor: colors.outline, backgroundColor: colors.surface },
        ]}
      />
      <AppText
        variant="caption"
        tone="textSecondary"
        accessibilityLiveRegion="polite"
        testID="pdf-find-count"
        numberOfLines={1}
        style={styles.count}
      >
        {status}
      </AppText>
      <IconButton
        icon="expand-less"
        label={labels.previous}
        onPress={() => onStep(false)}
        disabled={!canStep}
        testID="pdf-find-previous"
      />
      <IconButton
        icon="expand-more"
        label={labels.next}
        onPress={() => onStep(true)}
        disabled={!canStep}
        testID="pdf-find-next"
      />
      <IconButton icon="close" label={labels.close} onPress={onClose} testID="pdf-find-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    paddingHorizontal: AppSpacing.xs,
    paddingVertical: AppSpacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: AppSpacing.sm,
    borderWidth: 1,
    borderRadius: AppRadius.sm,
  },
  count: { minWidth: 48, maxWidth: 120, textAlign: 'center' },
});
