import { isAppNavigation, isHashedAppFile, isUnhashedAppFile } from '@/web_worker/app_routes';

describe('navigations the worker answers with the cached shell', () => {
  test.each([
    ['/', true],
    ['/course/1', true],
    ['/lesson/1/101', true],
    ['/my-courses', true],
    ['/apiary', true],
    ['/api', false],
    ['/api/get-all-courses', false],
    ['/__control/requests', false],
    ['/media/embed/whiteboard.html', false],
  ])('%s → %s', (path, answered) => {
    expect(isAppNavigation(path)).toBe(answered);
  });
});

describe('files the worker keeps on first use', () => {
  const hash = '4e9c4137127cc67a2d68c56a38eaf9b2';
  test.each([
    [`/_expo/static/js/web/lesson_player_screen-${hash}.js`, 'hashed'],
    [`/assets/node_modules/noto/NotoSansArabic_400Regular.${hash}.ttf`, 'hashed'],
    [`/assets/node_modules/nav/clear-icon.${hash}@2x.png`, 'hashed'],
    ['/pdf-viewer/pdf.min.mjs', 'unhashed'],
    ['/assets/player/plain.css', 'unhashed'],
    [`/api/file.${hash}.js`, 'none'],
    [`/media/video.${hash}.mp4`, 'none'],
    ['/index.html', 'none'],
  ])('%s → %s', (path, kind) => {
    expect(isHashedAppFile(path)).toBe(kind === 'hashed');
    expect(isUnhashedAppFile(path)).toBe(kind === 'unhashed');
  });
});
