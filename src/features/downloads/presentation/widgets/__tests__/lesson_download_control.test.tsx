import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStrings } from '@/core/localization/domain/app_strings';
import { aLesson } from '@/test/builders/course_builders';
import { renderWithStrings } from '@/test/strings_harness';
import { FakeDownloadsApi } from '@/features/downloads/testing/fake_downloads_api';
import { LessonDownloadButton, LessonDownloadStatus } from '../lesson_download_control';
import { LessonDownloadPanel } from '../lesson_download_panel';

const english = new AppStrings('en', false, {});
// Read as plain text: without the isolates, and a size's no-break space as a space.
const strip = (text: string) => text.replace(/[\u2068\u2069]/g, '').replace(/\u00a0/g, ' ');
const pdf = aLesson({ id: 7, name: 'Fractions booklet', host: 'pdf', video_url: 'https://cdn.example/7.pdf' });
const request = { lesson: pdf, courseTitle: 'Maths' };

function renderRow(api: FakeDownloadsApi) {
  return renderWithStrings(
    <>
      <LessonDownloadButton api={api} request={request} />
      <LessonDownloadStatus api={api} lessonId={pdf.id} name={pdf.name} />
    </>,
    english,
  );
}

describe('starting a lesson download', () => {
  it('shows the size before anything starts, and starts only when confirmed', async () => {
    const api = new FakeDownloadsApi({ sizes: { 7: 12_400_000 } });
    renderRow(api);
    fireEvent.press(screen.getByRole('button', { name: 'Download “Fractions booklet”' }));
    expect(await screen.findByText(/12\.4/)).toBeTruthy();
    expect(strip(screen.getByTestId('download-confirm-size').props.children)).toBe('Size: 12.4 MB');
    expect(api.calls).toEqual(['sizeOf:7']);
    fireEvent.press(screen.getByTestId('download-confirm-start'));
    expect(api.calls).toEqual(['sizeOf:7', 'start:7']);
    expect(api.item(7)?.status).toBe('queued');
  });

  it('says "unknown size" when the platform gives none, and cancelling starts nothing', async () => {
    const api = new FakeDownloadsApi();
    renderRow(api);
    fireEvent.press(screen.getByTestId('download-7-start'));
    expect(await screen.findByText('Size: unknown size')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-confirm-cancel'));
    expect(api.calls).toEqual(['sizeOf:7']);
    expect(screen.queryByTestId('download-confirm-dialog')).toBeNull();
  });

  it('still lets the student download when the size cannot be measured (offline HEAD)', async () => {
    const api = new FakeDownloadsApi({ sizeOfFails: true });
    renderRow(api);
    fireEvent.press(screen.getByTestId('download-7-start'));
    expect(await screen.findByText(/could not be found/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-confirm-start'));
    expect(api.item(7)?.status).toBe('queued');
  });
});

describe('a download under way', () => {
  async function started(sizes: Record<number, number> = { 7: 1_000_000 }) {
    const api = new FakeDownloadsApi({ sizes });
    await api.start([request]);
    renderRow(api);
    return api;
  }

  it('shows a progress bar with its value, and pauses, resumes and cancels that lesson', async () => {
    const api = await started();
    act(() => api.progress(7, 250_000));
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 25 });
    expect(strip(bar.props.accessibilityValue.text)).toBe('25%، 250 KB of 1.0 MB');
    expect(strip(screen.getByTestId('download-7-state').props.children)).toBe('Downloading · 250 KB of 1.0 MB');

    fireEvent.press(screen.getByRole('button', { name: 'Pause download، Fractions booklet' }));
    expect(screen.getByTestId('download-7-state').props.children).toMatch(/^Download paused/);
    fireEvent.press(screen.getByRole('button', { name: 'Resume download، Fractions booklet' }));
    expect(api.item(7)?.status).toBe('downloading');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel download، Fractions booklet' })));
    expect(api.calls.slice(-3)).toEqual(['pause:7', 'resume:7', 'cancel:7']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('download-7-start')).toBeTruthy();
  });

  it('gives no percentage it cannot know when the size is unknown', async () => {
    const api = await started({});
    act(() => api.progress(7, 3_000_000));
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue.now).toBeUndefined();
    expect(strip(bar.props.accessibilityValue.text)).toBe('3.0 MB');
  });

  it.each([
    ['noSpace', 'not enough space'],
    ['refused', 'the server refused the file'],
    ['connection', 'the connection dropped'],
    ['unknown', 'something went wrong'],
  ] as const)('a %s failure says why, is announced once, and offers retry', async (failure, reason) => {
    const api = await started();
    act(() => api.progress(7, 100_000));
    act(() => api.fail(7, failure));
    expect(screen.getByTestId('download-7-state').props.children).toBe(`Download failed: ${reason}`);
    expect(screen.getByTestId('download-7-notice')).toHaveTextContent(
      `“Fractions booklet” could not be downloaded: ${reason}`,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry download، Fractions booklet' }));
    expect(api.item(7)).toMatchObject({ status: 'queued', failure: null });
  });

  it('announces the finish, then shows the lesson as downloaded with a way to remove it', async () => {
    const api = await started();
    act(() => api.finish(7));
    expect(screen.getByTestId('download-7-notice')).toHaveTextContent('“Fractions booklet” is downloaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Downloaded، Remove download، Fractions booklet' }));
    expect(screen.getByText('Remove the download of “Fractions booklet”?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('remove-download-confirm')));
    expect(api.item(7)).toBeUndefined();
  });

  it('does not announce a download that was already finished when the screen opened', () => {
    const api = new FakeDownloadsApi();
    api.seed(doneRecord);
    renderRow(api);
    expect(screen.getByTestId('download-7-notice')).toHaveTextContent('');
    expect(screen.getByTestId('download-7-done')).toBeTruthy();
  });
});

const doneRecord = {
  lessonId: 7,
  courseId: 1,
  chapterId: 0,
  courseTitle: 'Maths',
  lessonName: 'Fractions booklet',
  kind: 'pdf',
  sourceUrl: 'https://cdn.example/7.pdf',
  status: 'done',
  receivedBytes: 5_000,
  totalBytes: 5_000,
  failure: null,
  completedAt: 1,
} as const;

describe('the lesson screen panel', () => {
  it('names the action in words and says why a stream cannot be downloaded', () => {
    renderWithStrings(<LessonDownloadPanel api={new FakeDownloadsApi()} notPossible="stream" />, english);
    fireEvent.press(screen.getByRole('button', { name: 'Download lesson' }));
    expect(screen.getByText('This lesson cannot be downloaded')).toBeTruthy();
    expect(screen.getByText(/streamed and cannot be kept/)).toBeTruthy();
  });

  it('says a page of another site cannot be kept', () => {
    renderWithStrings(<LessonDownloadPanel api={new FakeDownloadsApi()} notPossible="embed" />, english);
    fireEvent.press(screen.getByRole('button', { name: 'Download lesson' }));
    expect(screen.getByText(/page of another site/)).toBeTruthy();
  });

  it('shows a kept lesson as downloaded with its size', () => {
    const api = new FakeDownloadsApi();
    api.seed(doneRecord);
    renderWithStrings(<LessonDownloadPanel api={api} request={request} />, english);
    expect(strip(screen.getByTestId('lesson-download-done').findByProps({ variant: 'label' }).props.children)).toBe(
      'Downloaded · 5.0 KB',
    );
    expect(screen.getByRole('button', { name: 'Remove download' })).toBeTruthy();
  });
});
