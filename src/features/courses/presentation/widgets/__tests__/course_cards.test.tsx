import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppStrings } from '@/features/localization/domain/app_strings';
import { aCourse, anEnrolledCourse } from '@/test/builders/course_builders';
import { formatPrice } from '@/core/util/numerals';
import { CourseCard } from '@/features/courses/presentation/widgets/course_card';
import { EnrolledCourseCard } from '@/features/courses/presentation/widgets/enrolled_course_card';

const strings = AppStrings.builtIn();
const t = (key: string) => strings.text(key);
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
    render(<CourseCard course={course} strings={strings} onTap={jest.fn()} />);
    const card = screen.getByRole('button');
    expect(card.props.accessibilityLabel).toBe(`كمي، متوسط، ${t('reviews')} 4.26`);
    expect(screen.getByText('متوسط', hidden)).toBeTruthy();
    expect(screen.getByText('·', hidden)).toBeTruthy();
    expect(screen.getByText('4.3', hidden)).toBeTruthy();
  });

  test('a whole rating is read with one decimal and shown with one', () => {
    render(
      <CourseCard course={aCourse({ title: 'ع', level: '', total_rating: 4 })} strings={strings} onTap={jest.fn()} />,
    );
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`ع، أ. سارة، ${t('reviews')} 4.0`);
    expect(screen.getByText('4.0', hidden)).toBeTruthy();
  });

  test('a discount shows the effective price and the full price struck through', () => {
    render(<CourseCard course={aCourse({ price: 100, discount_price: 80 })} strings={strings} onTap={jest.fn()} />);
    expect(screen.getByText(formatPrice(80), hidden)).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText(formatPrice(100), hidden)).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test.each([
    [0, 0, true],
    [50, 0, false],
  ])('price %p with discount %p is free: %p', (price, discount, isFree) => {
    render(<CourseCard course={aCourse({ price, discount_price: discount })} strings={strings} onTap={jest.fn()} />);
    expect(screen.queryByText(t('free'), hidden) !== null).toBe(isFree);
    if (!isFree) expect(screen.getByText(formatPrice(price > 0 ? price : discount), hidden)).toBeTruthy();
  });

  test('a course without image and thumbnail shows the missing-image notice', () => {
    render(<CourseCard course={aCourse({ image: '', thumbnail: ' ' })} strings={strings} onTap={jest.fn()} />);
    expect(screen.getByText(t('image_missing'), hidden)).toBeTruthy();
  });

  test('a tap opens; touching and sliding away does not', () => {
    const onTap = jest.fn();
    render(<CourseCard course={aCourse()} strings={strings} onTap={onTap} />);
    const card = screen.getByRole('button');
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EnrolledCourseCard', () => {
  test.each([
    [100, 'completed', '100%'],
    [0, 'not_started', '0%'],
    [0.4, 'in_progress', '0%'],
    [55.5, 'in_progress', '56%'],
  ])('progress %p shows the %s chip and is read as %s', (progress, status, percent) => {
    render(
      <EnrolledCourseCard
        course={anEnrolledCourse({ title: 'لفظي', totalCompletePercentage: progress })}
        strings={strings}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText(t(status), hidden)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`لفظي، أ. سارة، ${t('progress')} ${percent}`);
  });

  test('a blank title is replaced by the course-details text', () => {
    render(
      <EnrolledCourseCard
        course={anEnrolledCourse({ title: '  ', assigned_instructor: '' })}
        strings={strings}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText(t('course_details'), hidden)).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`${t('course_details')}، ${t('progress')} 40%`);
  });
});
