import { forwardRef, type ComponentRef } from 'react';

import { AppTextField, type AppTextFieldProps } from '@/ui/app_text_field';

/** What a form holds to move the focus to a field. */
export type FieldRef = ComponentRef<typeof AppTextField>;

export type LabeledFieldProps = Omit<AppTextFieldProps, 'errorText'> & {
  /** The form's own message for this field (already looked up), shown first. */
  validationError?: string | null;
  /** The server's message for this field, shown when the form itself has none. */
  serverError?: string | null;
};

/** A form field with its label; the form's validation wins over the server's message. */
export const LabeledField = forwardRef<FieldRef, LabeledFieldProps>(function LabeledField(
  { validationError, serverError, ...props },
  ref,
) {
  return <AppTextField ref={ref} {...props} errorText={validationError ?? serverError ?? null} />;
});
