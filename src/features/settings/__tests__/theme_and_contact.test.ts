import { nextThemeMode, themeModeFromStored } from '@/features/settings/domain/theme_mode';
import { buildWhatsAppUrl, hasSupportWhatsApp } from '@/features/settings/domain/whatsapp_link';

test.each([
  ['system', 'light'],
  ['light', 'dark'],
  ['dark', 'system'],
] as const)('after %s comes %s', (mode, next) => {
  expect(nextThemeMode(mode)).toBe(next);
});

test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['Dark', 'system'],
  [' dark', 'system'],
  ['', 'system'],
  [null, 'system'],
] as const)('stored %j reads as %s', (stored, mode) => {
  expect(themeModeFromStored(stored)).toBe(mode);
});

test.each([
  ['12345678', true],
  ['123456789012345', true],
  ['1234567', false],
  ['1234567890123456', false],
  ['+966500000000', false],
  ['966 500000000', false],
  ['', false],
])('support number %j usable: %s', (number, expected) => {
  expect(hasSupportWhatsApp(number)).toBe(expected);
});

test('the greeting is percent-encoded byte by byte with spaces as %20', () => {
  const url = buildWhatsAppUrl('السلام عليكم (1)!', '966500000000');
  expect(url).toBe(
    'https://wa.me/966500000000?text=%D8%A7%D9%84%D8%B3%D9%84%D8%A7%D9%85%20%D8%B9%D9%84%D9%8A%D9%83%D9%85%20(1)!',
  );
});
