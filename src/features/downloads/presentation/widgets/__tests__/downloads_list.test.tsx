import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppStrings } from '@/core/localization/domain/app_strings';
import { renderWithStrings } from '@/test/strings_harness';
import type { DownloadItem } from '@/features/downloads/domain/download_item';
import { FakeDownloadsApi, type FakeDownloadsOptions } from '@/features/downloads/testing/fake_downloads_api';
import { DownloadsList } from '../downloads_list';

const english = new AppStrings('en', false, {});
// Read as plain text: without the isolates, and a size's no-break space as a space.
const strip = (text: string) => text.replace(/[\u2068\u2069]/g, '').replace(/\u00a0/g, ' ');

function aRecord(overrides: Partial<DownloadItem> & Pick<DownloadItem, 'lessonId'>): DownloadItem {
  return {
    courseId: 1,
    chapterId: 0,
    courseTitle: 'Algebra',
    lessonName: `Lesson ${overrides.lessonId}`,
    kind: 'pdf',
    sourceUrl: `https://cdn.example/${overrides.lessonId}.pdf`,
    status: 'done',
    receivedBytes: 2_000_000,
    totalBytes: 2_000_000,
    failure: null,
    completedAt: 1,
    ...overrides,
  };
}

async function renderList(records: DownloadItem[], options: FakeDownloadsOptions = {}) {
  const api = new FakeDownloadsApi(options);
  for (const record of records) api.seed(record);
  const opened: number[] = [];
  renderWithStrings(<DownloadsList api={api} onOpenLesson={(item) => opened.push(item.lessonId)} />, english);
  // The space is asked for as the screen opens.
  await act(async () => undefined);
  return { api, opened };
}

describe('the downloads screen', () => {
  it('lists every kept lesson by course with its size, the space used and free', async () => {
    await renderList(
      [
        aRecord({ lessonId: 1 }),
        aRecord({ lessonId: 2, receivedBytes: 500_000, totalBytes: 500_000 }),
        aRecord({ lessonId: 3, courseId: 2, courseTitle: 'Geometry', kind: 'video', totalBytes: 40_000_000 }),
      ],
      { space: { usedBytes: 42_500_000, freeBytes: 1_500_000_000, persisted: true } },
    );
    expect(strip(await screen.findByText(/free/).then((node) => node.props.children))).toBe('1.5 GB free');
    expect(strip(screen.getByTestId('downloads-space-used').props.children)).toBe('Downloads take 42.5 MB');
    const algebra = within(screen.getByTestId('downloads-course-1'));
    expect(strip(algebra.getByRole('header').props.accessibilityLabel)).toBe('Algebra، 2.5 MB');
    expect(algebra.getByRole('button', { name: /^Lesson 1/ })).toBeTruthy();
    expect(algebra.getByRole('button', { name: /^Lesson 2/ })).toBeTruthy();
    expect(within(screen.getByTestId('downloads-course-2')).getByRole('header').props.accessibilityLabel).toMatch(
      /^Geometry/,
    );
  });

  it('counts the kept files itself when the platform cannot say what is used', async () => {
    await renderList([aRecord({ lessonId: 1 })]);
    expect(await screen.findByText('Space unknown')).toBeTruthy();
    expect(strip(screen.getByTestId('downloads-space-used').props.children)).toBe('Downloads take 2.0 MB');
  });

  it('opens a finished lesson; one still downloading shows its progress instead', async () => {
    const { opened } = await renderList([
      aRecord({ lessonId: 1 }),
      aRecord({ lessonId: 2, status: 'downloading', receivedBytes: 100, totalBytes: 1_000, completedAt: null }),
    ]);
    fireEvent.press(screen.getByTestId('downloads-open-1'));
    expect(opened).toEqual([1]);
    expect(screen.queryByTestId('downloads-open-2')).toBeNull();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(10);
  });

  it.each([
    ['downloading', 'Pause download', 'pause'],
    ['paused', 'Resume download', 'resume'],
    ['failed', 'Retry download', 'retry'],
  ] as const)('a %s lesson can be moved on from here too: %s', async (status, action, call) => {
    const { api } = await renderList([
      aRecord({ lessonId: 2, status, receivedBytes: 100, totalBytes: 1_000, completedAt: null, failure: null }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: `${action}، Lesson 2` }));
    expect(api.calls).toEqual([`${call}:2`]);
  });

  it('removes one lesson only after the student confirms', async () => {
    const { api } = await renderList([aRecord({ lessonId: 1 }), aRecord({ lessonId: 2 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove download، Lesson 1' }));
    fireEvent.press(screen.getByTestId('remove-download-cancel'));
    expect(api.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove download، Lesson 1' }));
    await act(async () => fireEvent.press(screen.getByTestId('remove-download-confirm')));
    expect(api.calls).toEqual(['remove:1']);
    expect(screen.queryByTestId('downloads-lesson-1')).toBeNull();
    expect(screen.getByTestId('downloads-lesson-2')).toBeTruthy();
  });

  it('removes everything after a confirmation, then shows the empty state', async () => {
    const { api } = await renderList([
      aRecord({ lessonId: 1 }),
      aRecord({ lessonId: 2, courseId: 2, courseTitle: 'B' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove all downloads' }));
    expect(screen.getByText('Remove all downloads?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('remove-download-confirm')));
    expect(api.calls).toEqual(['removeAll']);
    expect(screen.getByText('No downloads yet')).toBeTruthy();
  });

  it('keeps the setting to remove a download once its lesson is marked complete, also when empty', async () => {
    const { api } = await renderList([]);
    const setting = screen.getByRole('switch', { name: "Remove a lesson's download once it is marked complete" });
    expect(setting.props.value).toBe(false);
    fireEvent(setting, 'valueChange', true);
    expect(api.calls).toEqual(['setRemoveWhenCompleted:true']);
    expect(screen.getByRole('switch').props.value).toBe(true);
  });
});
