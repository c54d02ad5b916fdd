import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ManualConnectivitySource } from '@/core/network/connectivity/manual_connectivity_source';
import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import {
  lesson,
  renderLessonScreen,
  startFakePlatform,
  type FakePlatform,
} from '@/features/lessons/presentation/__tests__/lesson_screen_harness';
import { lessonText, type LessonStringKey } from '@/features/lessons/presentation/lesson_strings';

// The device edges: the native video (unused here) and the native web view.
jest.mock('@/features/lessons/presentation/players/video_controller', () => ({ useVideoController: () => null }));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { children?: ReactNode }) => <View testID="web-view" {...props} /> };
});

const t = (key: StringKey | LessonStringKey) => lessonText(AppStrings.builtIn(), key);
let platform: FakePlatform;
afterEach(async () => {
  await platform?.server.close();
});

test('on a device, an embed that cannot be reached shows the notice, and retry brings the web view back', async () => {
  platform = await startFakePlatform([lesson(1, { host: 'vimeo', video_url: 'https://player.vimeo.com/video/1' })]);
  const network = new ManualConnectivitySource(false);
  const reachable = { value: false };
  const probed: string[] = [];
  renderLessonScreen(
    platform,
    { courseId: 1, lessonId: 1 },
    {
      connectivity: network,
      reachability: async (url) => {
        probed.push(url);
        return reachable.value;
      },
    },
  );
  expect(await screen.findByText(t('embed_unreachable_hint'), {}, { timeout: 15_000 })).toBeTruthy();
  expect(screen.getByText(t('video_error'))).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(probed).toEqual([]);

  // Online, but the provider does not answer: a retry asks and gives up again.
  act(() => network.set(true));
  expect(await screen.findByText(t('embed_unreachable_hint'))).toBeTruthy();
  expect(probed).toHaveLength(1);

  reachable.value = true;
  fireEvent.press(screen.getByRole('button', { name: t('retry') }));
  const webView = await screen.findByTestId('web-view');
  expect(probed).toHaveLength(2);
  expect(probed[1]).toContain('player.vimeo.com/video/1');
  act(() => webView.props.onLoadEnd());
  expect(screen.queryByText(t('embed_unreachable_hint'))).toBeNull();
  expect(screen.queryByTestId('player-loading')).toBeNull();
});

test.each([
  ['Android', 'onRenderProcessGone'],
  ['iOS', 'onContentProcessDidTerminate'],
] as const)(
  'on %s, a page whose process the system ended shows the notice, and retry builds the web view anew',
  async (_os, event) => {
    platform = await startFakePlatform([lesson(1, { host: 'vimeo', video_url: 'https://player.vimeo.com/video/1' })]);
    renderLessonScreen(platform, { courseId: 1, lessonId: 1 }, { reachability: async () => true });
    const first = await screen.findByTestId('web-view');
    act(() => first.props.onLoadEnd());
    expect(screen.queryByTestId('player-loading')).toBeNull();

    act(() => first.props[event]({ nativeEvent: { didCrash: false } }));
    expect(screen.getByText(t('embed_stopped_hint'))).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    const second = await screen.findByTestId('web-view');
    expect(screen.queryByText(t('embed_stopped_hint'))).toBeNull();
    act(() => second.props.onLoadEnd());
    expect(screen.queryByTestId('player-loading')).toBeNull();
  },
);
