import '@/test/node_http_adapter';
import { scriptedRootServer, t } from '@/test/app_root_harness';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { entryTestContainer } from '@/features/auth/__tests__/entry_test_container';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { CorvantaApp } from '@/app/corvanta_app';
import type { RootStackParamList } from '@/app/routes';

// The screen of "my courses" throws while drawing for as many renders as the test asks.
const faults = { left: 0 };
jest.mock('@/features/courses/presentation/my_courses_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyCoursesScreen: () => {
      if (faults.left > 0) {
        faults.left -= 1;
        throw new Error('token tok-secret broke the list');
      }
      return <Text testID="my-courses-screen">ok</Text>;
    },
  };
});

const server = scriptedRootServer((scripted) => scripted.on('GET /get-lang', { status: 404 }));

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports the caught fault itself in development; that report is not the app's log.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  consoleError.mockRestore();
});

async function openFailingScreen(renders: number) {
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok',
    'onboarding.completed_v1': 'true',
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<CorvantaApp container={container} navigationRef={ref} />);
  await screen.findByTestId('course-list-screen');
  faults.left = renders;
  act(() => ref.navigate('MyCourses'));
  expect(await screen.findByTestId('render-failed')).toBeTruthy();
  return ref;
}

test('a screen that throws shows the error view in the interface language, and home leaves it', async () => {
  const ref = await openFailingScreen(Number.POSITIVE_INFINITY);
  expect(screen.getByText(t('error_generic'))).toBeTruthy();
  expect(screen.queryByText(/tok-secret/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: t('home') })));
  expect(await screen.findByTestId('course-list-screen')).toBeTruthy();
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  faults.left = 0;
});

test('another attempt draws the screen anew', async () => {
  // React draws a throwing tree twice before it gives up on it.
  await openFailingScreen(2);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: t('retry') })));
  expect(await screen.findByTestId('my-courses-screen')).toBeTruthy();
  expect(screen.queryByTestId('render-failed')).toBeNull();
});

test('the fault is logged without its message, which may quote private data', async () => {
  faults.left = 0;
  await openFailingScreen(Number.POSITIVE_INFINITY);
  const logged = warn.mock.calls.flat().join(' ');
  expect(logged).toContain('MyCourses');
  expect(logged).not.toContain('tok-secret');
  faults.left = 0;
});
