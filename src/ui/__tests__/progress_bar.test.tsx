import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProgressBar, InlineProgressBar, progressFraction } from '@/ui/progress_bar';
import { renderWidget } from './render_widget';

const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;

describe('progress bars', () => {
  test.each([
    [99.6, '100%', '99.6%'],
    [-3, '0%', '0%'],
    [Number.NaN, '0%', '0%'],
    [45.4, '45%', '45.4%'],
    [250, '100%', '100%'],
  ])('AppProgressBar at %s shows %s and fills %s', (percent, text, width) => {
    renderWidget(<AppProgressBar percent={percent} label="التقدم" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(fillWidth()).toBe(width);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityLabel).toBe(`التقدم ${text}`);
    expect(bar.props.accessibilityValue).toEqual({ text });
  });

  test('the percentage is always laid out left to right', () => {
    renderWidget(<AppProgressBar percent={30} label="التقدم" />, { isRtl: true });
    expect(StyleSheet.flatten(screen.getByText('30%').props.style).writingDirection).toBe('ltr');
  });

  test('InlineProgressBar is heard as the percentage alone', () => {
    renderWidget(<InlineProgressBar percent={12.5} />);
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('13%');
    expect(fillWidth()).toBe('12.5%');
  });

  test('progressFraction clamps', () => {
    expect([progressFraction(-1), progressFraction(50), progressFraction(101)]).toEqual([0, 0.5, 1]);
  });
});
