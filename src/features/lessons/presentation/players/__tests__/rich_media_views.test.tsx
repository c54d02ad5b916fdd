import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings } from '@/core/localization/domain/app_strings';
import { renderWithStrings } from '@/test/strings_harness';

// The web's loader, whose chunk may still be on its way or fail to arrive (offline); the
// views are tested over a stand-in whose answers each test decides.
const mockLoader = { load: jest.fn<Promise<void>, []>(), ready: false };

jest.mock('@/features/lessons/presentation/players/rich_media_loader', () => ({
  loadRichMedia: () => mockLoader.load(),
  richMedia: () =>
    mockLoader.ready ? (jest.requireActual('@/features/lessons/presentation/players/rich_media') as object) : null,
}));

// eslint-disable-next-line import/first -- the stand-in above must be in place first
import { ImageLessonView, RichTextView } from '@/features/lessons/presentation/players/rich_media_views';

const strings = AppStrings.builtIn();

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  mockLoader.ready = false;
  mockLoader.load.mockReset();
});

describe('the lesson views behind their own chunk', () => {
  test('draw at once when the chunk is already in, without asking for it again', () => {
    mockLoader.ready = true;
    renderWithStrings(<RichTextView html="<p>ready text</p>" />);
    expect(screen.getByText('ready text')).toBeTruthy();
    expect(mockLoader.load).not.toHaveBeenCalled();
  });

  test.each([
    ['text', () => <RichTextView html="<p>late text</p>" />, () => screen.findByText('late text')],
    [
      'picture',
      () => <ImageLessonView url="https://learn.example.com/p.png" accessibilityLabel="the picture" />,
      () => screen.findByLabelText('the picture'),
    ],
  ])('a %s lesson waits busy for the chunk, then draws', async (_kind, view, drawn) => {
    const chunk = deferred();
    mockLoader.load.mockReturnValue(chunk.promise);
    renderWithStrings(view());
    expect(screen.getByLabelText(strings.text('loading'))).toBeTruthy();
    mockLoader.ready = true;
    chunk.resolve();
    expect(await drawn()).toBeTruthy();
    expect(screen.queryByLabelText(strings.text('loading'))).toBeNull();
  });

  test('a chunk that cannot be fetched offers another attempt, which draws the lesson', async () => {
    mockLoader.load.mockRejectedValueOnce(new Error('chunk failed')).mockImplementationOnce(async () => {
      mockLoader.ready = true;
    });
    renderWithStrings(<RichTextView html="<p>after retry</p>" />);
    fireEvent.press(await screen.findByRole('button', { name: strings.text('retry') }));
    expect(await screen.findByText('after retry')).toBeTruthy();
    expect(mockLoader.load).toHaveBeenCalledTimes(2);
  });
});
