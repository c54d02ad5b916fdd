import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthenticatedUser } from '@/features/auth/domain/authenticated_user';
import { accountDeletionRoute } from '@/features/auth/domain/account_deletion';
import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { CourseListScreen } from '@/features/courses/presentation/course_list_screen';
import { RecordingLinkOpener, TEST_SUPPORT_WHATSAPP } from '@/test/test_container';
import { MemoryCourses, renderCourseScreen } from './screen_harness';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual('./screen_harness').navigation,
}));

const t = (key: StringKey) => AppStrings.builtIn().text(key);
const deletionPage = 'https://learn.example.com/account/delete';

describe('where the request goes', () => {
  test.each([
    ['the platform page when the build names one', deletionPage, '966555000111', 'page'],
    ['support over WhatsApp otherwise', '', '966555000111', 'support'],
    ['nowhere (no entry) with neither', '', '', null],
    ['nowhere with a number that hides the contact action', '', '+966 55', null],
  ] as const)('%s', (_name, accountDeletionUrl, supportWhatsapp, kind) => {
    const route = accountDeletionRoute({ accountDeletionUrl, supportWhatsapp }, 'احذف a@b.c');
    expect(route?.kind ?? null).toBe(kind);
    if (kind === 'page') expect(route?.url).toBe(deletionPage);
  });

  test('the support message names the account, encoded for the chat link', () => {
    const message = AppStrings.builtIn().text('delete_account_support_message', { email: 'sara@example.com' });
    const route = accountDeletionRoute({ accountDeletionUrl: '', supportWhatsapp: TEST_SUPPORT_WHATSAPP }, message);
    expect(route?.url).toBe(`https://wa.me/${TEST_SUPPORT_WHATSAPP}?text=${encodeURIComponent(message)}`);
    expect(message).toContain('sara@example.com');
  });
});

async function askToDelete(overrides: Parameters<typeof renderCourseScreen>[2] = {}) {
  const links = new RecordingLinkOpener(true);
  const { container } = renderCourseScreen(<CourseListScreen />, new MemoryCourses(), {
    linkOpener: links,
    ...overrides,
  });
  const user = new AuthenticatedUser(7, 'سارة', 'sara@example.com', '', '', 'ar', true, true);
  act(() => container.auth.store.setState({ ...container.auth.store.getState(), status: 'signedIn', user }));
  const logout = jest.spyOn(container.auth, 'logout').mockResolvedValue();
  await screen.findByText(t('no_courses'));
  fireEvent.press(screen.getByLabelText(t('more_actions')));
  fireEvent.press(await screen.findByTestId('catalogue-menu-delete-account'));
  expect(await screen.findByText(t('delete_account_confirm_title'))).toBeTruthy();
  return { links, logout };
}

test('cancel sends nothing and keeps the session', async () => {
  const { links, logout } = await askToDelete();
  fireEvent.press(screen.getByTestId('delete-account-cancel'));
  await waitFor(() => expect(screen.queryByText(t('delete_account_confirm_title'))).toBeNull());
  expect(links.opened).toEqual([]);
  expect(logout).not.toHaveBeenCalled();
});

test.each([
  ['the platform page', { accountDeletionUrl: deletionPage }, deletionPage],
  ['a prepared WhatsApp request to support', {}, `https://wa.me/${TEST_SUPPORT_WHATSAPP}?text=`],
])('confirmed, %s opens, then the student is signed out', async (_name, overrides, opened) => {
  const { links, logout } = await askToDelete(overrides);
  fireEvent.press(screen.getByTestId('delete-account-confirm'));
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  expect(links.opened).toHaveLength(1);
  expect(links.opened[0].startsWith(opened)).toBe(true);
  if (opened.includes('wa.me')) expect(decodeURIComponent(links.opened[0])).toContain('sara@example.com');
});

test('a request that could not be opened says so and keeps the session', async () => {
  const { links, logout } = await askToDelete();
  links.result = false;
  fireEvent.press(screen.getByTestId('delete-account-confirm'));
  expect(await screen.findByText(t('delete_account_failed'))).toBeTruthy();
  expect(logout).not.toHaveBeenCalled();
});
