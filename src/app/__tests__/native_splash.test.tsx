/*
 * Checks how long the native launch screen covers the app. The first test renders the whole app
 * and expects the launch screen to be hidden once, when the login screen appears in place of the
 * in-app splash. The second works on the native_splash module alone with fake timers, for a start
 * that draws nothing.
 */
import '@/test/node_http_adapter';
import { scriptedRootServer } from '@/test/app_root_harness';

import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { entryTestContainer } from '@/features/auth/__tests__/entry_test_container';
import { CorvantaApp } from '@/app/corvanta_app';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

const server = scriptedRootServer((scripted) => scripted.on('GET /get-lang', { status: 404 }));

beforeEach(() => jest.mocked(SplashScreen.hide).mockClear());

test('the launch screen stays while the in-app splash would show, and goes once with the first real screen', async () => {
  // With onboarding stored as completed, the start leads to the login screen.
  const { container } = entryTestContainer(server.apiBaseUrl, { 'onboarding.completed_v1': 'true' });
  const view = render(<CorvantaApp container={container} />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  await screen.findByTestId('login-submit');
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  view.unmount();
});

describe('holding it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is asked for once from the entry point, and a start that never draws lets it go after a while', () => {
    // Loads a separate copy of the module, so a hold or release from the first test does not carry
    // over.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const splash = require('@/app/native_splash') as typeof import('@/app/native_splash');
      splash.keepNativeSplash();
      splash.keepNativeSplash();
      expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
      // One millisecond short of ten seconds nothing happens; the next one hides the screen.
      // Together the two steps pin the limit at 10,000 ms.
      jest.advanceTimersByTime(9_999);
      expect(SplashScreen.hide).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
      // A release that arrives after the time limit must not hide the screen a second time.
      splash.releaseNativeSplash();
      expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    });
  });
});
