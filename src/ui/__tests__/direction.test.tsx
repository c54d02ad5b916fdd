import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppBar } from '@/ui/app_bar';
import { AppText } from '@/ui/app_text';
import { AppTextField } from '@/ui/app_text_field';
import { AppSpacing } from '@/ui/design/app_dimens';
import { DirectionView } from '@/ui/direction_view';
import { IconButton } from '@/ui/icon_button';
import { textDirectionStyle as webTextDirectionStyle } from '@/ui/text_direction_style.web';
import { nativeTextSide } from '@/test/native_text_side';
import { renderWidget, settle } from './render_widget';

const styleOf = (element: ReactTestInstance): TextStyle => StyleSheet.flatten(element.props.style);

// What React Native receives on a device, read as iOS and Android read it: the side a text ends
// up on is what a student sees.
describe.each(['ios', 'android'] as const)('AppText on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each([
    [true, 'start', 'rtl', 'right'],
    [true, 'end', 'rtl', 'left'],
    [false, 'start', 'ltr', 'left'],
    [false, 'end', 'ltr', 'right'],
    [true, 'center', 'rtl', 'center'],
  ] as const)('rtl=%s align=%s reads %s and sits on the %s', (isRtl, align, writingDirection, side) => {
    renderWidget(<AppText align={align}>نص</AppText>, { isRtl });
    const style = styleOf(screen.getByText('نص'));
    expect(style).toMatchObject({ writingDirection, direction: writingDirection });
    expect(nativeTextSide(style, isRtl ? 'rtl' : 'ltr')).toBe(side);
  });

  // Platform content keeps its own direction inside an interface of the other one.
  test.each([
    [false, 'أكثر من 400 سؤال.', 'rtl', 'right'],
    [true, 'Ratios and proportions.', 'ltr', 'left'],
    [true, '2024 – نماذج', 'rtl', 'right'],
    [false, '1 / 3', 'ltr', 'left'],
  ] as const)('rtl=%s: content %p reads %s and sits on the %s', (isRtl, text, writingDirection, side) => {
    renderWidget(<AppText direction="content">{text}</AppText>, { isRtl });
    const style = styleOf(screen.getByText(text));
    expect(style.writingDirection).toBe(writingDirection);
    expect(nativeTextSide(style, isRtl ? 'rtl' : 'ltr')).toBe(side);
  });

  test('a left-to-right text inside a left-to-right island of an Arabic screen starts on the left', () => {
    // The video controls lay out left to right while the interface (and its context) is Arabic.
    renderWidget(
      <DirectionView isRtl={false}>
        <AppText direction="ltr">12:05</AppText>
      </DirectionView>,
      { isRtl: true },
    );
    expect(nativeTextSide(styleOf(screen.getByText('12:05')), 'ltr')).toBe('left');
  });
});

describe('the browser', () => {
  // textAlign is a physical side there, whatever the layout direction.
  test.each([
    ['start', 'rtl', 'right'],
    ['end', 'rtl', 'left'],
    ['start', 'ltr', 'left'],
    ['end', 'ltr', 'right'],
    ['center', 'rtl', 'center'],
  ] as const)('align=%s of a %s text is the %s side', (align, direction, side) => {
    expect(webTextDirectionStyle(align, direction)).toEqual({ writingDirection: direction, textAlign: side });
  });
});

describe('AppText', () => {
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

describe('AppBar end margin', () => {
  const barOf = (title: string): TextStyle => {
    let node: ReactTestInstance | null = screen.getByRole('header', { name: title });
    while (node !== null && styleOf(node).minHeight !== 56) node = node.parent;
    if (node === null) throw new Error('no bar around the title');
    return styleOf(node);
  };

  test.each([
    // An Arabic title in an English session is set right to left and runs to the bar's end.
    ['no actions: the bar keeps the title off its end', undefined, AppSpacing.lg],
    [
      'actions: their buttons carry the margin',
      <IconButton key="a" icon="search" label="بحث" onPress={() => undefined} />,
      AppSpacing.xs,
    ],
  ])('%s', async (_case, actions, paddingEnd) => {
    renderWidget(<AppBar title="اختبار الوحدة الأولى" onBack={() => undefined} actions={actions} />, {
      isRtl: false,
      languageCode: 'en',
    });
    await settle();
    expect(barOf('اختبار الوحدة الأولى').paddingEnd).toBe(paddingEnd);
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

  test.each([
    ['ios', true, true, 'left'],
    ['android', true, true, 'left'],
    ['ios', false, true, 'right'],
    ['android', false, true, 'right'],
    ['android', false, false, 'left'],
  ] as const)('on %s, isLtr=%s in an interface with rtl=%s: typed on the %s', (os, isLtr, isRtl, side) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWidget(
      <AppTextField label="البريد الإلكتروني" isLtr={isLtr} value="a@b.c" onChangeText={() => undefined} />,
      {
        isRtl,
      },
    );
    const style = styleOf(screen.getByLabelText('البريد الإلكتروني'));
    expect(style.writingDirection).toBe(isLtr || !isRtl ? 'ltr' : 'rtl');
    expect(nativeTextSide(style, isRtl ? 'rtl' : 'ltr')).toBe(side);
  });
});
