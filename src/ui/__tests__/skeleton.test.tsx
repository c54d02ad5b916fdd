import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { AppColors } from '@/ui/design/app_colors';
import { AppText } from '@/ui/app_text';
import { Skeleton } from '@/ui/skeleton';
import { CourseCardSkeleton, LessonRowSkeleton, SkeletonGroup } from '@/ui/skeleton_group';
import { shimmerBandOffset } from '@/ui/skeleton_motion';
import { renderWidget, settle, type WidgetEnv } from './render_widget';

const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

async function renderMeasuredSkeleton(env: WidgetEnv, isReduced: boolean) {
  reduceMotion.mockResolvedValue(isReduced);
  renderWidget(<Skeleton width={200} height={18} />, env);
  await settle();
  fireEvent(screen.getByTestId('skeleton', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 18 } },
  });
  return StyleSheet.flatten(screen.getByTestId('skeleton', { includeHiddenElements: true }).props.style);
}

afterEach(() => reduceMotion.mockResolvedValue(false));

describe('Skeleton', () => {
  test.each([
    ['light', AppColors.light.track],
    ['dark', AppColors.dark.border],
  ] as const)('with reduced motion it is still, in the %s base colour', async (scheme, base) => {
    const style = await renderMeasuredSkeleton({ scheme }, true);
    expect(style.backgroundColor).toBe(base);
    expect(screen.queryByTestId('skeleton-shimmer', { includeHiddenElements: true })).toBeNull();
  });

  test('otherwise a shimmer band moves across it once measured', async () => {
    await renderMeasuredSkeleton({}, false);
    expect(screen.getByTestId('skeleton-shimmer', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a change of the platform setting stops the shimmer', async () => {
    await renderMeasuredSkeleton({}, false);
    const listener = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.at(-1)?.[1] as unknown as (
      on: boolean,
    ) => void;
    act(() => listener(true));
    expect(screen.queryByTestId('skeleton-shimmer', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    // [t, isRtl, offset of the band's left edge for a 100 px box]
    [0, false, -100],
    [0.5, false, 0],
    [1, false, 100],
    [0, true, 100],
    [0.5, true, 0],
    [1, true, -100],
  ])('at t=%s (rtl %s) the band starts at %s px', (t, isRtl, offset) => {
    expect(shimmerBandOffset(t, 100, isRtl)).toBeCloseTo(offset);
  });

  test('in right-to-left layout the sweep goes from right to left', () => {
    expect(shimmerBandOffset(0.25, 100, true)).toBeGreaterThan(shimmerBandOffset(0.75, 100, true));
    expect(shimmerBandOffset(0.25, 100, false)).toBeLessThan(shimmerBandOffset(0.75, 100, false));
  });
});

describe('SkeletonGroup', () => {
  test('screen readers hear only its label', async () => {
    renderWidget(
      <SkeletonGroup label="جاري التحميل...">
        <CourseCardSkeleton />
        <LessonRowSkeleton />
        <AppText>hidden</AppText>
      </SkeletonGroup>,
    );
    await settle();
    expect(screen.getByLabelText('جاري التحميل...')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(7);
  });
});
