import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ReactNode } from 'react';

import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import {
  lesson,
  renderLessonScreen,
  startFakePlatform,
  type FakePlatform,
} from '@/features/lessons/presentation/__tests__/lesson_screen_harness';

// The device edges: the native video (unused here), the native web view and the orientation lock.
jest.mock('@/features/lessons/presentation/players/video_controller', () => ({ useVideoController: () => null }));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { children?: ReactNode }) => <View testID="web-view" {...props} /> };
});
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { ALL: 'ALL', LANDSCAPE: 'LANDSCAPE' },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

let platform: FakePlatform;
afterEach(async () => {
  await platform?.server.close();
});

async function openEmbedInFullscreen() {
  platform = await startFakePlatform([lesson(1, { host: 'vimeo', video_url: 'https://player.vimeo.com/video/1' })]);
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderLessonScreen(platform, { courseId: 1, lessonId: 1 }, { reachability: async () => true, navigationRef: ref });
  const webView = await screen.findByTestId('web-view');
  act(() => webView.props.onLoadEnd());
  act(() => webView.props.onMessage({ nativeEvent: { data: 'enter' } }));
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
  return ref;
}

test('back while a video fills the screen ends the full screen and stays on the lesson; the next back leaves', async () => {
  const ref = await openEmbedInFullscreen();
  jest.mocked(ScreenOrientation.lockAsync).mockClear();

  // Android's back button and the iOS back swipe both arrive as a removal of the screen.
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Lesson');
  expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
  // The app's own orientations come back; locking to all of them would allow upside down.
  expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();

  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Home');
});
