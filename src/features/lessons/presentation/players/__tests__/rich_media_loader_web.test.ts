// The web's loader of the lesson views' chunk; the chunk itself is a stand-in, evaluated once
// per fetch, and the first fetch of the failing case fails as an offline one does.
let mockEvaluations = 0;
let mockFailNext = false;

jest.mock('@/features/lessons/presentation/players/rich_media', () => {
  mockEvaluations += 1;
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('chunk could not be fetched');
  }
  return { RichTextLesson: 'RichTextLesson', ImageLessonPlayer: 'ImageLessonPlayer' };
});

type Loader = typeof import('@/features/lessons/presentation/players/rich_media_loader.web');

function freshLoader(): Loader {
  let loader!: Loader;
  jest.isolateModules(() => {
    loader = jest.requireActual('@/features/lessons/presentation/players/rich_media_loader.web') as Loader;
  });
  return loader;
}

beforeEach(() => {
  jest.resetModules();
  mockEvaluations = 0;
  mockFailNext = false;
});

describe('the lesson views chunk on the web', () => {
  test('is not there before it is asked for, then is fetched once for every screen that waits on it', async () => {
    const loader = freshLoader();
    expect(loader.richMedia()).toBeNull();
    await Promise.all([loader.loadRichMedia(), loader.loadRichMedia()]);
    await loader.loadRichMedia();
    expect(loader.richMedia()).toMatchObject({ RichTextLesson: 'RichTextLesson' });
    expect(mockEvaluations).toBe(1);
  });

  test('a failed fetch is given up and the next request tries again', async () => {
    mockFailNext = true;
    const loader = freshLoader();
    await expect(loader.loadRichMedia()).rejects.toThrow('chunk could not be fetched');
    expect(loader.richMedia()).toBeNull();
    await loader.loadRichMedia();
    expect(loader.richMedia()).toMatchObject({ ImageLessonPlayer: 'ImageLessonPlayer' });
  });
});
