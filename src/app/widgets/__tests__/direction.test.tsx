import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppBar } from '@/app/widgets/app_bar';
import { AppText } from '@/app/widgets/app_text';
import { AppTextField } from '@/app/widgets/app_text_field';
import { IconButton } from '@/app/widgets/icon_button';
import { renderWidget, settle } from './render_widget';

const styleOf = (element: ReactTestInstance): TextStyle => StyleSheet.flatten(element.props.style);

describe('AppText', () => {
  test.each([
    [true, 'start', 'rtl', 'right'],
    [true, 'end', 'rtl', 'left'],
    [false, 'start', 'ltr', 'left'],
    [false, 'end', 'ltr', 'right'],
    [true, 'center', 'rtl', 'center'],
  ] as const)('rtl=%s align=%s gives %s / %s', (isRtl, align, writingDirection, textAlign) => {
    renderWidget(<AppText align={align}>نص</AppText>, { isRtl });
    expect(styleOf(screen.getByText('نص'))).toMatchObject({ writingDirection, textAlign });
  });

  // Platform content keeps its own direction inside an interface of the other one.
  test.each([
    [false, 'أكثر من 400 سؤال.', 'rtl', 'right'],
    [true, 'Ratios and proportions.', 'ltr', 'left'],
    [true, '2024 – نماذج', 'rtl', 'right'],
    [false, '1 / 3', 'ltr', 'left'],
  ] as const)('rtl=%s: content %p reads %s and aligns %s', (isRtl, text, writingDirection, textAlign) => {
    renderWidget(<AppText direction="content">{text}</AppText>, { isRtl });
    expect(styleOf(screen.getByText(text))).toMatchObject({ writingDirection, textAlign });
  });

  test('takes its colour from the palette of the theme in force', () => {
    renderWidget(<AppText tone="textSecondary">نص</AppText>, { scheme: 'dark' });
    expect(styleOf(screen.getByText('نص')).color).toBe('#a9bccd');
  });
});

describe('AppBar', () => {
  test.each([
    [true, 'رجوع', [{ scaleX: -1 }]],
    [false, 'Back', undefined],
  ])('rtl=%s: the back button says %s and its arrow mirrors only in RTL', async (isRtl, label, transform) => {
    const onBack = jest.fn();
    renderWidget(<AppBar title="تفاصيل الدورة" onBack={onBack} />, { isRtl, languageCode: isRtl ? 'ar' : 'en' });
    await settle();
    const back = screen.getByRole('button', { name: label });
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalled();
    const glyph = screen.UNSAFE_getAllByProps({ name: 'arrow-back' })[1];
    expect(styleOf(glyph).transform).toEqual(transform);
    expect(screen.getByRole('header', { name: 'تفاصيل الدورة' })).toBeTruthy();
  });
});

describe('IconButton', () => {
  test('its label is what screen readers hear', () => {
    const onPress = jest.fn();
    renderWidget(<IconButton icon="search" label="بحث" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppTextField', () => {
  test('a secure field hides its text until the toggle is pressed', () => {
    renderWidget(
      <AppTextField
        label="كلمة المرور"
        isSecure
        secureToggleLabel="كلمة المرور"
        value="secret"
        onChangeText={() => undefined}
        isRequired
      />,
    );
    const input = screen.getByLabelText('كلمة المرور *');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'كلمة المرور' }));
    expect(screen.getByLabelText('كلمة المرور *').props.secureTextEntry).toBe(false);
  });

  test('the error replaces the helper text and marks the field invalid', () => {
    const props = { label: 'رقم الهاتف', helperText: 'نستخدمه للتواصل', value: '', onChangeText: () => undefined };
    const view = renderWidget(<AppTextField {...props} />);
    expect(screen.getByText('نستخدمه للتواصل')).toBeTruthy();
    view.rerenderWidget(<AppTextField {...props} errorText="رقم الهاتف يجب أن يحتوي على أرقام فقط" />);
    expect(screen.queryByText('نستخدمه للتواصل')).toBeNull();
    expect(screen.getByText('رقم الهاتف يجب أن يحتوي على أرقام فقط')).toBeTruthy();
    expect(screen.getByLabelText('رقم الهاتف').props['aria-invalid']).toBe(true);
  });

  test('a left-to-right field stays left to right in an RTL interface', () => {
    renderWidget(<AppTextField label="البريد الإلكتروني" isLtr value="a@b.c" onChangeText={() => undefined} />, {
      isRtl: true,
    });
    expect(styleOf(screen.getByLabelText('البريد الإلكتروني'))).toMatchObject({
      writingDirection: 'ltr',
      textAlign: 'left',
    });
  });
});
