import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  lesson,
  renderLessonScreen,
  startFakePlatform,
  type FakePlatform,
} from '@/features/lessons/presentation/__tests__/lesson_screen_harness';

// The device edges: the native video (unused here) and the native web view, whose
// navigation requests the test plays.
jest.mock('@/features/lessons/presentation/players/video_controller', () => ({ useVideoController: () => null }));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { children?: ReactNode }) => <View testID="web-view" {...props} /> };
});

let platform: FakePlatform;
afterEach(async () => {
  await platform?.server.close();
});

async function openEmbed() {
  platform = await startFakePlatform([lesson(1, { host: 'iframe', video_url: 'https://embed.example.test/v/1' })]);
  const rendered = renderLessonScreen(platform, { courseId: 1, lessonId: 1 });
  const webView = await screen.findByTestId('web-view', {}, { timeout: 15_000 });
  const ask = (url: string, isTopFrame = true): boolean =>
    webView.props.onShouldStartLoadWithRequest({
      url,
      isTopFrame,
      navigationType: 'click',
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    });
  return { ...rendered, ask };
}

describe('top-frame navigations of an embed on devices', () => {
  test('a web page leaves for the browser; the player stays', async () => {
    const { ask, links } = await openEmbed();
    let allowed = true;
    act(() => {
      allowed = ask('https://shop.example/offer');
    });
    expect(allowed).toBe(false);
    await waitFor(() => expect(links.opened).toEqual(['https://shop.example/offer']));
  });

  test.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/com.corvanta.learning/files/x',
    'javascript:alert(1)',
    'sms:+15555550123',
    'tel:+15555550123',
    'data:text/html,<p>x</p>',
    'about:config',
    'https://www.youtube.com/watch?v=abcdefghijk',
  ])('%s is dropped without reaching the operating system', async (url) => {
    const { ask, links } = await openEmbed();
    expect(ask(url)).toBe(false);
    // A web page asked for afterwards does arrive, so nothing of the first is still on its way.
    ask('https://shop.example/after');
    await waitFor(() => expect(links.opened).toEqual(['https://shop.example/after']));
  });

  test("the embed's own frames load whatever their provider needs", async () => {
    const { ask, links } = await openEmbed();
    expect(ask('https://cdn.provider.example/player.js', false)).toBe(true);
    expect(ask('about:blank')).toBe(true);
    expect(links.opened).toEqual([]);
  });
});
