import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStrings } from '@/core/localization/domain/app_strings';
import { aLesson } from '@/test/builders/course_builders';
import { fixtureSiteRoot } from '@/test/builders/site_root';
import { renderWithStrings } from '@/test/strings_harness';
import { FakeDownloadsApi } from '@/features/downloads/testing/fake_downloads_api';
import { ChapterDownloadButton, CourseDownloadAction, GroupDownloadProgress } from '../group_download_action';

const english = new AppStrings('en', false, {});
// Read as plain text: without the isolates, and a size's no-break space as a space.
const strip = (text: string) => text.replace(/[\u2068\u2069]/g, '').replace(/\u00a0/g, ' ');
const lessons = [
  aLesson({ id: 1, host: 'pdf', video_url: 'https://cdn.example/1.pdf' }),
  aLesson({ id: 2, host: 'self', video_url: 'https://cdn.example/2.mp4' }),
  aLesson({ id: 3, host: 'image', video_url: '/storage/3.png' }),
  aLesson({ id: 4, host: 'm3u8', video_url: 'https://cdn.example/4.m3u8' }),
  aLesson({ id: 5, host: 'youtube', video_url: 'dQw4w9WgXcQ' }),
  aLesson({ id: 6, host: 'text', video_url: '<p>notes</p>' }),
];
const group = { lessons, courseTitle: 'Physics', siteRoot: fixtureSiteRoot, testID: 'group' };

describe('downloading a chapter or a course', () => {
  it('asks with the total size of what is left, says what cannot be downloaded, and queues the rest', async () => {
    const api = new FakeDownloadsApi({ sizes: { 1: 2_000_000, 2: 10_400_000 } });
    renderWithStrings(<CourseDownloadAction api={api} {...group} />, english);
    fireEvent.press(screen.getByRole('button', { name: 'Download course، \u20683\u2069 lessons' }));
    expect(await screen.findByText(/Size:/)).toBeTruthy();
    expect(strip(screen.getByTestId('download-confirm-size').props.children)).toBe('Size: 12.4 MB + 1 of unknown size');
    expect(screen.getByText('\u20683\u2069 lessons will be downloaded.')).toBeTruthy();
    expect(strip(screen.getByTestId('download-confirm-skipped').props.children)).toBe(
      '2 lessons cannot be downloaded: streams or pages of other sites.',
    );
    await act(async () => fireEvent.press(screen.getByTestId('download-confirm-start')));
    expect(api.calls).toEqual(['sizeOf:1,2,3', 'start:1,2,3']);
  });

  it('shows the overall progress once started and offers only the lessons not asked for', async () => {
    const api = new FakeDownloadsApi({ sizes: { 1: 1_000, 2: 1_000 } });
    await api.start([{ lesson: lessons[0], courseTitle: 'Physics' }]);
    renderWithStrings(<CourseDownloadAction api={api} {...group} />, english);
    act(() => api.progress(1, 500));
    const bar = screen.getByRole('progressbar');
    // One of three downloadable lessons, half way.
    expect(bar.props.accessibilityValue.now).toBe(17);
    expect(strip(screen.getByText(/ of .* downloaded/).props.children)).toBe('0 of 3 downloaded');
    fireEvent.press(screen.getByRole('button', { name: 'Download the rest، \u20682\u2069 lessons' }));
    expect(await screen.findByText(/Size:/)).toBeTruthy();
    expect(api.calls.at(-1)).toBe('sizeOf:2,3');
  });

  it('says every lesson is downloaded once they all are, with no button or bar left', async () => {
    const api = new FakeDownloadsApi();
    await api.start(lessons.map((lesson) => ({ lesson, courseTitle: 'Physics' })));
    for (const id of [1, 2, 3]) api.finish(id);
    renderWithStrings(<CourseDownloadAction api={api} {...group} />, english);
    expect(screen.getByText('Every lesson is downloaded')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws nothing for a set without a lesson that can be downloaded', () => {
    const api = new FakeDownloadsApi();
    const onlyStreams = { ...group, lessons: lessons.slice(3) };
    renderWithStrings(
      <>
        <CourseDownloadAction api={api} {...onlyStreams} />
        <ChapterDownloadButton api={api} {...onlyStreams} chapterName="Waves" />
        <GroupDownloadProgress api={api} {...onlyStreams} name="Waves" />
      </>,
      english,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('names the chapter on its button, and marks it done when every lesson is kept', async () => {
    const api = new FakeDownloadsApi();
    const { rerender } = renderWithStrings(<ChapterDownloadButton api={api} {...group} chapterName="Waves" />, english);
    expect(screen.getByRole('button', { name: 'Download the chapter “Waves”' })).toBeTruthy();
    await act(async () => {
      await api.start(lessons.map((lesson) => ({ lesson, courseTitle: 'Physics' })));
    });
    // Asked for, not finished: nothing left to start, so no button.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => [1, 2, 3].forEach((id) => api.finish(id)));
    rerender(<ChapterDownloadButton api={api} {...group} chapterName="Waves" />);
    expect(screen.getByLabelText('Waves، Every lesson is downloaded')).toBeTruthy();
  });
});
