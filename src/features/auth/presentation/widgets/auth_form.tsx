import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppButton } from '@/ui/app_button';
import { AppText } from '@/ui/app_text';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export type AuthFormProps = {
  submitLabel: string;
  onSubmit: () => void;
  isSubmitting: boolean;
  submitTestID: string;
  /** The fields. */
  children: ReactNode;
};

/** The body of the sign-in and registration sheets: the fields, the send button, the brand's promise. */
export function AuthForm({ submitLabel, onSubmit, isSubmitting, submitTestID, children }: AuthFormProps) {
  const strings = useStrings();
  return (
    <View style={styles.form}>
      {children}
      <AppButton
        label={submitLabel}
        onPress={onSubmit}
        isLoading={isSubmitting}
        disabled={isSubmitting}
        isExpanded
        style={styles.submit}
        testID={submitTestID}
      />
      <AppText variant="caption" tone="textMuted" align="center">
        {strings.text('brand_promise')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: AppSpacing.xl },
  // 20 after the last field (the gap) and 8 more before the button.
  submit: { marginTop: AppSpacing.sm },
});
