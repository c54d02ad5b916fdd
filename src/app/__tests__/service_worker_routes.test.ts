import { isAppNavigation } from '@/web_worker/app_routes';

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
