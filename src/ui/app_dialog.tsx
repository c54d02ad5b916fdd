import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { AppText } from './app_text';
import { dialogCardProps } from './modal_dialog_props';
import { ModalLayer } from './modal_layer';

export type AppDialogProps = {
  visible: boolean;
  title: string;
  /** A text is shown in the dialog's content style; anything else is shown as given. */
  content?: ReactNode;
  /** The buttons, in reading order; they line up at the end. */
  actions: ReactNode;
  /** Back button, Escape or a tap on the scrim. */
  onDismiss: () => void;
  testID?: string;
};

/**
 * A modal dialog. The platform's modal layer keeps focus inside it (and screen readers
 * treat the rest of the app as hidden) while it is shown.
 */
export function AppDialog({ visible, title, content, actions, onDismiss, testID = 'app-dialog' }: AppDialogProps) {
  const { roles } = useAppTheme();
  return (
    <ModalLayer visible={visible} label={title} onDismiss={onDismiss} isScrimHidden>
      <View style={styles.center} pointerEvents="box-none">
        <View
          {...dialogCardProps(title)}
          testID={testID}
          style={[styles.card, { backgroundColor: roles.modalSurface }]}
        >
          <AppText variant="subtitle" accessibilityRole="header">
            {title}
          </AppText>
          {typeof content === 'string' ? (
            <AppText variant="body" tone="textSecondary">
              {content}
            </AppText>
          ) : (
            content
          )}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: AppRadius.modal,
    padding: AppSpacing.xxl,
    gap: AppSpacing.lg,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: AppSpacing.sm },
});
