import { DEFAULT_API_BASE_URL, readAppConfig } from './app_config';
import { hasSupportWhatsApp } from '@/features/settings/domain/whatsapp_link';

test('defaults point at the demo platform on this machine', () => {
  expect(readAppConfig({})).toEqual({
    apiBaseUrl: DEFAULT_API_BASE_URL,
    apiKey: '',
    supportWhatsapp: '',
    siteRoot: 'http://localhost:8787',
    apiOrigin: 'http://localhost:8787',
    accountDeletionUrl: '',
  });
});

test('settings from the environment', () => {
  const config = readAppConfig({
    EXPO_PUBLIC_API_BASE_URL: ' https://learn.example.com/api ',
    EXPO_PUBLIC_API_KEY: 'k',
    EXPO_PUBLIC_SUPPORT_WHATSAPP: '+966 50 123 4567',
  });
  expect(config).toMatchObject({
    apiBaseUrl: 'https://learn.example.com/api',
    apiKey: 'k',
    supportWhatsapp: '+966 50 123 4567', // kept as set: a misconfigured number hides the action
    siteRoot: 'https://learn.example.com',
    apiOrigin: 'https://learn.example.com:443',
  });
});

test('a blank base URL falls back to the default', () => {
  expect(readAppConfig({ EXPO_PUBLIC_API_BASE_URL: '  ' }).apiBaseUrl).toBe(DEFAULT_API_BASE_URL);
});

test('an unreadable base URL has no origin, so nothing counts as its own', () => {
  expect(readAppConfig({ EXPO_PUBLIC_API_BASE_URL: 'not a url' }).apiOrigin).toBe('');
});

test.each([undefined, '', '   ', '\t'])(
  'a support number of %j is none: the contact action is hidden, with no stand-in number',
  (value) => {
    const config = readAppConfig({ EXPO_PUBLIC_SUPPORT_WHATSAPP: value });
    expect(config.supportWhatsapp).toBe('');
    expect(hasSupportWhatsApp(config.supportWhatsapp)).toBe(false);
  },
);

test('a set support number is kept, trimmed', () => {
  expect(readAppConfig({ EXPO_PUBLIC_SUPPORT_WHATSAPP: ' 966501234567 ' }).supportWhatsapp).toBe('966501234567');
});

test.each([
  [' https://learn.example.com/account/delete ', 'https://learn.example.com/account/delete'],
  ['http://learn.example.com/account/delete', ''],
  ['javascript:alert(1)', ''],
  ['learn.example.com/delete', ''],
  ['   ', ''],
  [undefined, ''],
])('an account deletion page of %j is %j (only HTTPS pages are opened)', (value, expected) => {
  expect(readAppConfig({ EXPO_PUBLIC_ACCOUNT_DELETION_URL: value }).accountDeletionUrl).toBe(expected);
});
