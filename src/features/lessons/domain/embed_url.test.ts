import { isGoogleDrivePreview } from '@/features/lessons/domain/embed_url';

describe('a Google Drive preview among the embeds', () => {
  test.each([
    ['https://drive.google.com/file/d/abc/preview', true],
    ['  https://DRIVE.google.com/file/d/abc/preview ', true],
    ['https://player.vimeo.com/video/1', false],
    ['https://drive.google.com.evil.example/file/d/abc', false],
    ['drive.google.com/file/d/abc', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isGoogleDrivePreview(url)).toBe(expected);
  });
});
