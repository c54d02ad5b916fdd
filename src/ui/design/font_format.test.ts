import { fontFormat } from './font_format';

describe('the format a font face is declared with', () => {
  test.each([
    ['/assets/assets/fonts/IBMPlexSansArabic_400Regular.4e9c41.woff2', 'woff2'],
    ['/assets/fonts/Face.WOFF2?platform=web&hash=1', 'woff2'],
    ['/fonts/face.woff#x', 'woff'],
    ['/fonts/face.otf', 'opentype'],
    [
      '/assets/node_modules/@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.93.ttf',
      'truetype',
    ],
    // A file whose name says nothing is taken as the TrueType the font packages ship.
    ['blob:https://app.example/5c1f', 'truetype'],
  ])('%s → %s', (uri, format) => {
    expect(fontFormat(uri)).toBe(format);
  });
});
