import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PdfFindProgress } from '@/features/lessons/domain/pdf_viewer_protocol';
import {
  findStatusText,
  findTypingPauseMs,
  PdfFindBar,
  type PdfFindLabels,
} from '@/features/lessons/presentation/players/pdf_find_bar';
import { renderWithStrings } from '@/test/strings_harness';

const labels: PdfFindLabels = {
  open: 'Find in booklet',
  field: 'Search the booklet',
  next: 'Next match',
  previous: 'Previous match',
  close: 'Close search',
  count: (current, total) => `${current} of ${total}`,
  searching: (total) => `Searching… (${total})`,
  none: 'No matches',
};

function renderBar(progress: PdfFindProgress | null = null) {
  const onQuery = jest.fn();
  const onStep = jest.fn();
  const onClose = jest.fn();
  const view = renderWithStrings(
    <PdfFindBar labels={labels} progress={progress} onQuery={onQuery} onStep={onStep} onClose={onClose} />,
  );
  const field = screen.getByLabelText('Search the booklet');
  const key = (name: string, shiftKey = false) =>
    fireEvent(field, 'keyPress', { nativeEvent: { key: name, shiftKey }, preventDefault: () => undefined });
  return { ...view, field, key, onQuery, onStep, onClose };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the find row', () => {
  it('searches once the student pauses typing, with the last text typed', () => {
    const { field, onQuery } = renderBar();
    fireEvent.changeText(field, 'ك');
    fireEvent.changeText(field, 'كسور');
    act(() => jest.advanceTimersByTime(findTypingPauseMs - 1));
    expect(onQuery).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onQuery.mock.calls).toEqual([['كسور']]);
  });

  it('Enter searches what is typed at once, then moves to the next match; Shift+Enter to the previous', () => {
    const { field, key, onQuery, onStep } = renderBar({ total: 3, current: 1, searching: false });
    fireEvent.changeText(field, 'fractions');
    fireEvent(field, 'submitEditing');
    expect(onQuery.mock.calls).toEqual([['fractions']]);
    act(() => jest.advanceTimersByTime(findTypingPauseMs));
    expect(onQuery).toHaveBeenCalledTimes(1);
    fireEvent(field, 'submitEditing');
    key('Enter', true);
    expect(onStep.mock.calls).toEqual([[true], [false]]);
  });

  it('Escape closes it', () => {
    const { key, onClose } = renderBar();
    key('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers previous and next only when there are matches, each with its label', () => {
    renderBar({ total: 0, current: 0, searching: false });
    expect(screen.getByRole('button', { name: 'Next match' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous match' })).toBeDisabled();
    screen.rerender(
      <PdfFindBar
        labels={labels}
        progress={{ total: 2, current: 1, searching: false }}
        onQuery={jest.fn()}
        onStep={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Next match' })).toBeEnabled();
  });

  it('reads the count out politely', () => {
    renderBar({ total: 17, current: 3, searching: false });
    const count = screen.getByTestId('pdf-find-count');
    expect(count).toHaveTextContent('3 of 17');
    expect(count.props.accessibilityLiveRegion).toBe('polite');
  });
});

test.each<[string, PdfFindProgress | null, string]>([
  ['before any answer', null, ''],
  ['a match shown', { total: 17, current: 3, searching: true }, '3 of 17'],
  ['still searching, none shown yet', { total: 2, current: 0, searching: true }, 'Searching… (2)'],
  ['searched and nothing found', { total: 0, current: 0, searching: false }, 'No matches'],
])('the count %s', (_name, progress, text) => {
  expect(findStatusText(progress, labels)).toBe(text);
});
