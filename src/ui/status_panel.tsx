import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppText } from './app_text';

export type StatusPanelProps = {
  /** The large glyph on top, sized and coloured by the caller. */
  icon: ReactElement;
  title: string;
  /** Space between the glyph and the title. */
  titleGap: number;
  /** Left out when undefined. */
  message?: string;
  /** A button under the message, given its own top margin by the caller. */
  action?: ReactElement | null;
  /** Lets screen readers hear the panel as soon as it appears (a failure). */
  isLive?: boolean;
  testID: string;
};

/** The centred column of the empty and failure states: glyph, heading, message, one way on. */
export function StatusPanel({ icon, title, titleGap, message, action, isLive = false, testID }: StatusPanelProps) {
  const live = isLive ? ({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' } as const) : null;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.column} {...live} testID={testID}>
        {icon}
        <AppText
          variant="subtitle"
          align="center"
          accessibilityRole="header"
          style={[styles.fill, { marginTop: titleGap }]}
        >
          {title}
        </AppText>
        {message === undefined ? null : (
          <AppText variant="bodySmall" tone="textSecondary" align="center" style={styles.message}>
            {message}
          </AppText>
        )}
        {action ?? null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: AppSpacing.xxl },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  fill: { alignSelf: 'stretch' },
  message: { marginTop: AppSpacing.sm, alignSelf: 'stretch' },
});
