import '@/test/node_http_adapter';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CorvantaApp } from '@/app/corvanta_app';
import { ContainerProvider } from '@/core/container/container_context';
import { AppButton } from '@/ui/app_button';
import { entryTestContainer } from '@/features/auth/__tests__/entry_test_container';
import { ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { onboardingStorageKey } from '@/features/onboarding/data/onboarding_store';
import { HowToStartSheet } from '@/features/onboarding/presentation/how_to_start_sheet';
import { onboardingPages } from '@/features/onboarding/presentation/onboarding_pages';

// The root imports the lesson players, whose web view and video have no native side under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-video', () => ({ useVideoPlayer: () => null, VideoView: () => null }));

const strings = AppStrings.builtIn();
const t = (key: StringKey) => strings.text(key);
const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

test('next walks the pages, the last one reads "start" and completes onboarding', async () => {
  const { storage } = await renderWithLayout();
  expect(screen.getByText(t('onboarding_next'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(screen.getByText(t('onboarding_next'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(screen.getByText('ابدأ الآن')).toBeTruthy();
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
  expect(storage.entries.get(onboardingStorageKey)).toBe('true');
});

test('skip on the first page goes straight to sign-in', async () => {
  await renderWithLayout();
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
});

test('swiping to the last page turns the button into "start"', async () => {
  await renderWithLayout();
  // Right to left, the pages are laid out reversed: the last page sits at offset 0.
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 1080, height: 500 },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
  expect(screen.getByText('ابدأ الآن')).toBeTruthy();
  const dots = screen.getAllByTestId(/^page-dot/, { includeHiddenElements: true }).map((dot) => dot.props.testID);
  expect(dots).toEqual(['page-dot', 'page-dot', 'page-dot-current']);
});

test('the second page names the courses page by its current text', () => {
  expect(onboardingPages(strings)[1].body).toContain('«الدورات»');
});

test('the how-to-start sheet lists the three pages and closes', () => {
  const { container } = entryTestContainer(server.apiBaseUrl);
  function Host() {
    const [isOpen, setOpen] = useState(false);
    return (
      <>
        <AppButton label="help" onPress={() => setOpen(true)} />
        <HowToStartSheet visible={isOpen} onClose={() => setOpen(false)} />
      </>
    );
  }
  render(
    <ContainerProvider container={container}>
      <Host />
    </ContainerProvider>,
  );
  fireEvent.press(screen.getByText('help'));
  for (const page of onboardingPages(strings)) {
    expect(screen.getByText(page.title)).toBeTruthy();
    expect(screen.getByText(page.body)).toBeTruthy();
  }
  fireEvent.press(screen.getByText(t('onboarding_close')));
  expect(screen.queryByText(t('how_to_start'))).toBeNull();
});

async function renderWithLayout() {
  const { container, storage } = entryTestContainer(server.apiBaseUrl, {});
  render(<CorvantaApp container={container} />);
  // The pager measures itself before it builds its pages.
  fireEvent(await screen.findByTestId('onboarding-pager-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
  });
  await screen.findByTestId('onboarding-pager');
  return { container, storage };
}
