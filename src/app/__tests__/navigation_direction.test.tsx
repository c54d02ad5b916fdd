/*
 * Checks that page transitions follow the direction of the interface language, first in the
 * options built for a direction and then in the running app. nativeStack reads the props that
 * reach the host elements, so the live test sees what the platform is given and not just what was
 * asked for. That test opens two pages, switches the language to English and back, and reads the
 * props after each switch.
 */
import '@/test/node_http_adapter';
import { scriptedRootServer } from '@/test/app_root_harness';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { entryTestContainer } from '@/features/auth/__tests__/entry_test_container';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { CorvantaApp } from '@/app/corvanta_app';
import { stackScreenOptions } from '@/app/navigation_direction';
import type { RootStackParamList } from '@/app/routes';

const server = scriptedRootServer((scripted) =>
  scripted.on('GET /get-lang', (request) =>
    request.query.get('code') === 'en'
      ? { body: { success: true, data: { code: 'en', rtl: false, lang: { logout: 'Sign out' } } } }
      : { status: 404 },
  ),
);

/** What the native stack hands the platform: each screen's transition and its header's direction. */
function nativeStack() {
  // Only host elements have a string as their type. Components above them may pass the same props
  // down and would be counted a second time.
  const hosts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
  // A direction prop alone could belong to another element, so a header is known by having a
  // hidden prop as well.
  return {
    animations: hosts
      .filter((node) => node.props.stackAnimation !== undefined)
      .map((node) => node.props.stackAnimation),
    swipeDirections: hosts
      .filter((node) => node.props.swipeDirection !== undefined)
      .map((node) => node.props.swipeDirection),
    headerDirections: hosts
      .filter((node) => node.props.direction !== undefined && 'hidden' in node.props)
      .map((node) => node.props.direction),
  };
}

// A right-to-left line ends at the left edge, so the next page comes in from there. The gesture is
// horizontal in both directions.
test.each([
  ['rtl', 'slide_from_left'],
  ['ltr', 'slide_from_right'],
] as const)('%s: pages slide in from the end of a line (%s), headers stay hidden', (direction, animation) => {
  expect(stackScreenOptions(direction)).toEqual({ headerShown: false, animation, gestureDirection: 'horizontal' });
});

test('the stack turns with a live switch of the interface language, for pages already open too', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok',
    'onboarding.completed_v1': 'true',
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<CorvantaApp container={container} navigationRef={ref} />);
  await screen.findByTestId('course-list-screen');
  act(() => ref.navigate('Course', { courseId: 3 }));
  await screen.findByTestId('course-detail-screen');

  // Two pages, both right to left, whatever the locale of the machine running the test.
  await waitFor(() => expect(nativeStack().animations).toEqual(['slide_from_left', 'slide_from_left']));
  expect(nativeStack().headerDirections).toEqual(['rtl', 'rtl']);
  expect(nativeStack().swipeDirections).toEqual(['horizontal', 'horizontal']);

  // Nothing is navigated here, so the new values must reach both pages while they are open.
  await act(async () => container.localeCode.setCode('en'));
  await waitFor(() => expect(nativeStack().animations).toEqual(['slide_from_right', 'slide_from_right']));
  expect(nativeStack().headerDirections).toEqual(['ltr', 'ltr']);
  // The switch leaves the stack as it was, with Course still open above Home.
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Course']);

  // And back: the switch is not one-way.
  await act(async () => container.localeCode.setCode('ar'));
  await waitFor(() => expect(nativeStack().headerDirections).toEqual(['rtl', 'rtl']));
  expect(nativeStack().animations).toEqual(['slide_from_left', 'slide_from_left']);
});
