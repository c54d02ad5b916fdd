import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { aCourse, anEnrolledCourse } from '@/test/builders/course_builders';
import { formatPrice } from '@/core/util/numerals';
import { CourseCard } from '@/features/courses/presentation/widgets/course_card';
import {
  courseCardRows,
  courseCardTextHeight,
  TITLE_LINES,
} from '@/features/courses/presentation/widgets/course_card_layout';
import { EnrolledCourseCard } from '@/features/courses/presentation/widgets/enrolled_course_card';
import { renderWithStrings } from '@/test/strings_harness';

const strings = AppStrings.builtIn();
const t = (key: StringKey) => strings.text(key);
// The card's insides are hidden from screen readers, which hear the one composed label.
const hidden = { includeHiddenElements: true };

describe('CourseCard', () => {
  test('a course with a level, rating 4.26 and no instructor', () => {
    const course = aCourse({
      title: 'كمي',
      level: 'متوسط',
      total_rating: 4.26,
      assigned_instructor: '',
      instructors: null,
    });
    renderWithStrings(<CourseCard course={course} onOpen={jest.fn()} />);
    const card = screen.getByRole('button');
    expect(card.props.accessibilityLabel).toBe(`كمي، متوسط، ${t('reviews')} 4.26`);
    expect(screen.getByText('متوسط', hidden)).toBeTruthy();
    expect(screen.getByText('·', hidden)).toBeTruthy();
    expect(screen.getByText('4.3', hidden)).toBeTruthy();
  });

  test('a whole rating is read with one decimal and shown with one', () => {
    renderWithStrings(<CourseCard course={aCourse({ title: 'ع', level: '', total_rating: 4 })} onOpen={jest.fn()} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`ع، أ. سارة، ${t('reviews')} 4.0`);
    expect(screen.getByText('4.0', hidden)).toBeTruthy();
  });

  test('a discount shows the effective price and the full price struck through', () => {
    renderWithStrings(<CourseCard course={aCourse({ price: 100, discount_price: 80 })} onOpen={jest.fn()} />);
    expect(screen.getByText(`${formatPrice(80)} ر.س`, hidden)).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText(`${formatPrice(100)} ر.س`, hidden)).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test.each([
    [0, 0, true],
    [50, 0, false],
  ])('price %p with discount %p is free: %p', (price, discount, isFree) => {
    renderWithStrings(<CourseCard course={aCourse({ price, discount_price: discount })} onOpen={jest.fn()} />);
    expect(screen.queryByText(t('free'), hidden) !== null).toBe(isFree);
    if (!isFree) expect(screen.getByText(`${formatPrice(price > 0 ? price : discount)} ر.س`, hidden)).toBeTruthy();
  });

  test('a course without image and thumbnail shows the missing-image notice', () => {
    renderWithStrings(<CourseCard course={aCourse({ image: '', thumbnail: ' ' })} onOpen={jest.fn()} />);
    expect(screen.getByText(t('image_missing'), hidden)).toBeTruthy();
  });

  test('a picture stands behind a placeholder until it has loaded; once drawn, another card shows it at once', () => {
    const url = 'https://cdn.example.com/first-drawn.png';
    const course = aCourse({ id: 41, image: url });
    const first = renderWithStrings(<CourseCard course={course} onOpen={jest.fn()} />);
    expect(screen.getByTestId('skeleton', hidden)).toBeTruthy();
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'cover' }), 'load');
    expect(screen.queryByTestId('skeleton', hidden)).toBeNull();
    first.unmount();
    renderWithStrings(<CourseCard course={aCourse({ id: 42, image: url })} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('skeleton', hidden)).toBeNull();
  });

  test('a picture that failed is not taken as drawn: the next card waits for it again', () => {
    const url = 'https://cdn.example.com/fails.png';
    const first = renderWithStrings(<CourseCard course={aCourse({ id: 43, image: url })} onOpen={jest.fn()} />);
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'cover' }), 'load');
    first.unmount();
    const second = renderWithStrings(<CourseCard course={aCourse({ id: 44, image: url })} onOpen={jest.fn()} />);
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'cover' }), 'error');
    expect(screen.getByText(t('image_failed'), hidden)).toBeTruthy();
    second.unmount();
    renderWithStrings(<CourseCard course={aCourse({ id: 45, image: url })} onOpen={jest.fn()} />);
    expect(screen.getByTestId('skeleton', hidden)).toBeTruthy();
  });

  test('a tap opens its own course; touching and sliding away does not', () => {
    const onOpen = jest.fn();
    renderWithStrings(<CourseCard course={aCourse({ id: 31 })} onOpen={onOpen} />);
    const card = screen.getByRole('button');
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(31);
  });

  test.each([
    ['everything', aCourse({ level: 'مبتدئ', total_rating: 4 })],
    [
      'no instructor, level or rating',
      aCourse({ level: '', total_rating: 0, assigned_instructor: '', instructors: null }),
    ],
  ])('with %s the text block and the price row keep their fixed heights', (_name, course) => {
    renderWithStrings(<CourseCard course={course} onOpen={jest.fn()} />);
    // The rows follow the window's text scale (the test renderer's window has its own).
    const rows = courseCardRows(Dimensions.get('window').fontScale);
    const title = screen.getByText(course.title, hidden);
    expect(title.props.numberOfLines).toBe(TITLE_LINES);
    const block = screen.getByTestId('card-text-block', hidden);
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      height: courseCardTextHeight(rows),
      overflow: 'hidden',
    });
    const heights = screen.UNSAFE_root.findAll((node) => node.type === View).map(
      (node) => (StyleSheet.flatten((node.props as { style?: ViewStyle }).style) as ViewStyle | undefined)?.height,
    );
    expect(heights).toContain(rows.footer);
  });
});

describe('EnrolledCourseCard', () => {
  test.each<[number, StringKey, string]>([
    [100, 'completed', '100%'],
    [0, 'not_started', '0%'],
    [0.4, 'in_progress', '0%'],
    [55.5, 'in_progress', '56%'],
  ])('progress %p shows the %s chip and is read as %s', (progress, status, percent) => {
    renderWithStrings(
      <EnrolledCourseCard
        course={anEnrolledCourse({ title: 'لفظي', totalCompletePercentage: progress })}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText(t(status), hidden)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`لفظي، أ. سارة، ${t('progress')} ${percent}`);
  });

  test('a blank title is replaced by the course-details text', () => {
    renderWithStrings(
      <EnrolledCourseCard course={anEnrolledCourse({ title: '  ', assigned_instructor: '' })} onTap={jest.fn()} />,
    );
    expect(screen.getByText(t('course_details'), hidden)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`${t('course_details')}، ${t('progress')} 40%`);
  });
});
