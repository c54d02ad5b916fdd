import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { QuizTimer } from '@/features/quiz/presentation/widgets/quiz_timer';
import { timerLevelOf } from '@/features/quiz/presentation/widgets/timer_level';

const total = 5 * 60_000;
const label = 'الوقت المتبقي';

function props(secondsLeft: number) {
  const remaining = secondsLeft * 1000;
  return { remaining, fraction: remaining / total, label };
}

let announceSpy: jest.SpyInstance;
let timingSpy: jest.SpyInstance;

beforeEach(() => {
  // React Native's test set-up already mocks these; clear what earlier tests recorded.
  jest.clearAllMocks();
  announceSpy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  timingSpy = jest.spyOn(Animated, 'timing');
});

afterEach(() => jest.restoreAllMocks());

const pulses = () => timingSpy.mock.calls.filter(([, config]) => config.toValue === 1.12).length;

describe('timerLevelOf', () => {
  test.each([
    [1, 'normal'],
    [0.21, 'normal'],
    [0.2, 'warning'],
    [0.11, 'warning'],
    [0.1, 'critical'],
    [0, 'critical'],
  ])('fraction %s is %s', (fraction, level) => {
    expect(timerLevelOf(fraction)).toBe(level);
  });

  test.each([
    ['a short quiz in its last minute', 0.5, 60_000, 'warning'],
    ['a short quiz before it', 0.51, 61_000, 'normal'],
    ['a long quiz at a fifth left, minutes before its last one', 0.2, 360_000, 'warning'],
    ['the critical tenth wins over the last minute', 0.1, 12_000, 'critical'],
    ['a one-minute quiz at its start', 1, 60_000, 'normal'],
  ] as const)('%s', (_case, fraction, remaining, level) => {
    expect(timerLevelOf(fraction, remaining)).toBe(level);
  });
});

describe('QuizTimer', () => {
  test('a five-minute quiz warns once at a minute left and turns critical at thirty seconds', async () => {
    const view = render(<QuizTimer {...props(61)} />);
    expect(screen.getByTestId('quiz-timer-normal')).toBeTruthy();
    view.rerender(<QuizTimer {...props(60)} />);
    view.rerender(<QuizTimer {...props(59)} />);
    expect(screen.getByTestId('quiz-timer-warning')).toBeTruthy();
    expect(announceSpy.mock.calls).toEqual([[`${label} \u206801:00\u2069`]]);

    view.rerender(<QuizTimer {...props(30)} />);
    view.rerender(<QuizTimer {...props(29)} />);
    expect(screen.getByTestId('quiz-timer-critical')).toBeTruthy();
    expect(announceSpy).toHaveBeenCalledTimes(2);
    expect(announceSpy).toHaveBeenLastCalledWith(`${label} \u206800:30\u2069`);
    expect(pulses()).toBe(1);
  });

  test('a two-minute quiz is emphasised at a minute left, announced once, before its critical tenth', () => {
    const short = (secondsLeft: number) => ({ remaining: secondsLeft * 1000, fraction: secondsLeft / 120, label });
    const view = render(<QuizTimer {...short(61)} />);
    expect(screen.getByTestId('quiz-timer-normal')).toBeTruthy();
    view.rerender(<QuizTimer {...short(60)} />);
    expect(screen.getByTestId('quiz-timer-warning')).toBeTruthy();
    view.rerender(<QuizTimer {...short(30)} />);
    view.rerender(<QuizTimer {...short(25)} />);
    expect(announceSpy.mock.calls).toEqual([[`${label} \u206801:00\u2069`]]);
    view.rerender(<QuizTimer {...short(12)} />);
    expect(screen.getByTestId('quiz-timer-critical')).toBeTruthy();
    expect(announceSpy).toHaveBeenCalledTimes(2);
  });

  test('a timer first shown at a low level stays quiet until it changes', () => {
    const view = render(<QuizTimer {...props(20)} />);
    expect(announceSpy).not.toHaveBeenCalled();
    view.rerender(<QuizTimer {...props(19)} />);
    expect(announceSpy).toHaveBeenCalledTimes(1);
  });

  test('with reduced motion the critical level announces without a pulse', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const view = render(<QuizTimer {...props(31)} />);
    await screen.findByTestId('quiz-timer-warning');
    await Promise.resolve();
    view.rerender(<QuizTimer {...props(30)} />);
    expect(announceSpy).toHaveBeenCalledTimes(1);
    expect(pulses()).toBe(0);
  });

  test('screen readers hear the label with the clock as its value', () => {
    render(<QuizTimer {...props(90)} />);
    const timer = screen.getByLabelText(label);
    expect(timer.props.accessibilityValue).toEqual({ text: '\u206801:30\u2069' });
  });
});
