import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme, ThemeProvider } from '@/ui/theme';
import { QuizOption } from '@/features/quiz/domain/quiz_option';
import { QuizOptionTile } from '@/features/quiz/presentation/widgets/quiz_option_tile';

const option = new QuizOption(5, 'الجذر التربيعي', 1);

function renderTile(props: { selected: boolean; multiSelect: boolean; scheme?: 'light' | 'dark' }) {
  const onTap = jest.fn();
  render(
    <ThemeProvider scheme={props.scheme ?? 'light'}>
      <QuizOptionTile option={option} selected={props.selected} multiSelect={props.multiSelect} onTap={onTap} />
    </ThemeProvider>,
  );
  return onTap;
}

describe('QuizOptionTile', () => {
  test.each([
    [false, false, 'radio'],
    [true, false, 'radio'],
    [false, true, 'checkbox'],
    [true, true, 'checkbox'],
  ] as const)('selected %s, multi-select %s: one %s node named by the option', (selected, multiSelect, role) => {
    renderTile({ selected, multiSelect });
    const node = screen.getByRole(role, { name: 'الجذر التربيعي' });
    expect(node.props.accessibilityState).toMatchObject({ checked: selected });
    // The children are hidden from screen readers: the label is spoken once.
    expect(screen.queryAllByRole(role)).toHaveLength(1);
  });

  test('a tap reports once', () => {
    const onTap = renderTile({ selected: false, multiSelect: false });
    fireEvent.press(screen.getByRole('radio'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each(['light', 'dark'] as const)('in the %s theme a chosen option is framed in the primary colour', (scheme) => {
    renderTile({ selected: true, multiSelect: true, scheme });
    const frame = screen.getByRole('checkbox').children[0] as unknown as { props: { style: unknown } };
    expect(JSON.stringify(frame.props.style)).toContain(AppTheme.of(scheme).colors.primary);
  });

  test.each([
    [true, 'IBMPlexSansArabic_600SemiBold'],
    [false, 'IBMPlexSansArabic_400Regular'],
  ] as const)(
    'selected %s: the text takes the weight by its own family, never a fontWeight on top',
    (selected, family) => {
      renderTile({ selected, multiSelect: false });
      const style = StyleSheet.flatten(screen.getByText('الجذر التربيعي', { includeHiddenElements: true }).props.style);
      expect(style.fontFamily).toBe(family);
      expect(style.fontWeight).toBeUndefined();
    },
  );
});
