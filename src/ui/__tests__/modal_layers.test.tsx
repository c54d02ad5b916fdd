import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppColors } from '@/ui/design/app_colors';
import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { AppText } from '@/ui/app_text';
import { BottomSheet } from '@/ui/bottom_sheet';
import { renderWidget, settle, type WidgetEnv } from './render_widget';

function renderConfirmDialog(env?: WidgetEnv) {
  const answers: boolean[] = [];
  const onDismiss = jest.fn();
  renderWidget(
    <AppDialog
      visible
      title="تأكيد الإنهاء"
      content="لن تتمكن من تعديل إجاباتك بعد الإنهاء."
      onDismiss={onDismiss}
      actions={
        <>
          <AppButton variant="text" label="إلغاء" onPress={() => answers.push(false)} />
          <AppButton label="تأكيد" onPress={() => answers.push(true)} />
        </>
      }
    />,
    env,
  );
  return { answers, onDismiss };
}

describe('AppDialog', () => {
  test('is a modal dialog with its title, content and actions', async () => {
    const { answers } = renderConfirmDialog();
    await settle();
    const dialog = screen.getByTestId('app-dialog');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByRole('header', { name: 'تأكيد الإنهاء' })).toBeTruthy();
    expect(screen.getByText('لن تتمكن من تعديل إجاباتك بعد الإنهاء.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    fireEvent.press(screen.getByRole('button', { name: 'تأكيد' }));
    expect(answers).toEqual([false, true]);
  });

  test.each([
    ['light', AppColors.light.surface],
    ['dark', AppColors.dark.surfaceContainer],
  ] as const)('in %s it sits on the modal surface', async (scheme, background) => {
    renderConfirmDialog({ scheme });
    await settle();
    expect(screen.getByTestId('app-dialog').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: background })]),
    );
  });
});

describe('BottomSheet', () => {
  test('shows its content and closes from the scrim', async () => {
    const onClose = jest.fn();
    renderWidget(
      <BottomSheet visible label="كيف تبدأ؟" onClose={onClose}>
        <AppText>كيف تبدأ؟</AppText>
      </BottomSheet>,
    );
    await settle();
    expect(screen.getByText('كيف تبدأ؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('renders nothing while hidden', async () => {
    renderWidget(
      <BottomSheet visible={false} label="x" onClose={() => undefined}>
        <AppText>محتوى</AppText>
      </BottomSheet>,
    );
    await settle();
    expect(screen.queryByText('محتوى')).toBeNull();
  });

  test("builds the platform's modal only from its first opening, and keeps it for the closing fade", async () => {
    const sheet = (visible: boolean) => (
      <BottomSheet visible={visible} label="x" onClose={() => undefined}>
        <AppText>محتوى</AppText>
      </BottomSheet>
    );
    const { rerenderWidget } = renderWidget(sheet(false));
    await settle();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    rerenderWidget(sheet(true));
    await settle();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('محتوى')).toBeTruthy();
    rerenderWidget(sheet(false));
    await settle();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});
