import type { DownloadItem } from './download_item';
import { downloadFraction, downloadsByCourse, groupProgress, storedBytesOf } from './download_progress';

function anItem(overrides: Partial<DownloadItem> & Pick<DownloadItem, 'lessonId'>): DownloadItem {
  return {
    courseId: 1,
    chapterId: 0,
    courseTitle: 'الرياضيات',
    lessonName: `درس ${overrides.lessonId}`,
    kind: 'pdf',
    sourceUrl: `https://cdn.example/${overrides.lessonId}.pdf`,
    status: 'done',
    receivedBytes: 1_000,
    totalBytes: 1_000,
    failure: null,
    completedAt: 1,
    ...overrides,
  };
}

const byId = (...items: DownloadItem[]) => Object.fromEntries(items.map((item) => [item.lessonId, item]));

describe('how far one download has come', () => {
  it.each([
    [{ status: 'downloading', receivedBytes: 250, totalBytes: 1_000 }, 0.25],
    [{ status: 'paused', receivedBytes: 1_200, totalBytes: 1_000 }, 1],
    [{ status: 'downloading', receivedBytes: 250, totalBytes: null }, null],
    [{ status: 'queued', receivedBytes: 0, totalBytes: 0 }, null],
    // A finished file of unknown size is whole.
    [{ status: 'done', receivedBytes: 700, totalBytes: null }, 1],
  ] as const)('%o is %p', (fields, expected) => {
    expect(downloadFraction(anItem({ lessonId: 1, ...fields }))).toBe(expected);
  });

  it('counts what a record takes: all of a finished file, what arrived of the others', () => {
    expect(storedBytesOf(anItem({ lessonId: 1, status: 'done', receivedBytes: 10, totalBytes: 900 }))).toBe(900);
    expect(storedBytesOf(anItem({ lessonId: 1, status: 'paused', receivedBytes: 10, totalBytes: 900 }))).toBe(10);
  });
});

describe('the progress of a chapter or a course', () => {
  it('weighs each lesson once, counts the states and ignores records of other lessons', () => {
    const items = byId(
      anItem({ lessonId: 1 }),
      anItem({ lessonId: 2, status: 'downloading', receivedBytes: 500, totalBytes: 1_000 }),
      anItem({ lessonId: 3, status: 'failed', receivedBytes: 0, totalBytes: 1_000, failure: 'noSpace' }),
      anItem({ lessonId: 9 }),
    );
    expect(groupProgress([1, 2, 3, 4], items)).toEqual({ total: 4, done: 1, active: 1, failed: 1, fraction: 1.5 / 4 });
  });

  it('is nothing for an empty set rather than a division by zero', () => {
    expect(groupProgress([], {})).toEqual({ total: 0, done: 0, active: 0, failed: 0, fraction: 0 });
  });
});

describe('the downloads screen sections', () => {
  it('groups by course in title order, lessons by chapter then id, summing finished files only', () => {
    const sections = downloadsByCourse(
      byId(
        anItem({ lessonId: 5, courseId: 2, courseTitle: 'ب', chapterId: 2, totalBytes: 3_000, receivedBytes: 3_000 }),
        anItem({ lessonId: 4, courseId: 2, courseTitle: 'ب', chapterId: 1, totalBytes: 1_000 }),
        anItem({ lessonId: 6, courseId: 2, courseTitle: 'ب', chapterId: 2, status: 'paused', receivedBytes: 50 }),
        anItem({ lessonId: 7, courseId: 1, courseTitle: 'أ' }),
      ),
    );
    expect(sections.map((s) => [s.courseTitle, s.items.map((i) => i.lessonId), s.bytes])).toEqual([
      ['أ', [7], 1_000],
      ['ب', [4, 5, 6], 4_000],
    ]);
  });

  it('has no section without downloads', () => {
    expect(downloadsByCourse({})).toEqual([]);
  });
});
