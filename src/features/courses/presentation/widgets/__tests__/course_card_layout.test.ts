/*
 * Checks the height arithmetic that lets a list place course cards without measuring them. The
 * first group takes `courseCardExtent` apart into picture, text rows and fixed spacing; the second
 * checks the offsets `fixedItemLayout` derives from a single extent.
 */
import {
  COURSE_CARD_GAP,
  courseCardExtent,
  courseCardRows,
  fixedItemLayout,
  THUMBNAIL_ASPECT,
} from '@/features/courses/presentation/widgets/course_card_layout';

describe('course card extent', () => {
  test('the picture is the only part that grows with the width', () => {
    const narrow = courseCardExtent(328);
    const wide = courseCardExtent(328 + 240);
    expect(wide - narrow).toBeCloseTo(240 / THUMBNAIL_ASPECT, 6);
  });

  test('a phone card: rows, paddings, borders, picture and gap add up', () => {
    const rows = courseCardRows();
    // 34 is both side paddings and borders, 2 × (16 + 1), so the picture is 294 wide and 294 / 2.4
    // = 122.5 high.
    const picture = (328 - 34) / THUMBNAIL_ASPECT;
    const fixed = 34 + 16 + 8 + 12 + 16 + COURSE_CARD_GAP;
    expect(courseCardExtent(328)).toBeCloseTo(
      picture + fixed + rows.title + rows.instructor + rows.meta + rows.footer,
      6,
    );
  });

  test('larger text makes the text rows taller, never shorter than the icons they hold', () => {
    expect(courseCardExtent(328, 1.3)).toBeGreaterThan(courseCardExtent(328));
    const small = courseCardRows(0.5);
    expect(small.instructor).toBeGreaterThanOrEqual(20);
    expect(small.meta).toBeGreaterThanOrEqual(16);
  });

  test('a width below the paddings gives no negative picture', () => {
    // Both widths leave an inner width of 0, because the subtraction is clamped there.
    expect(courseCardExtent(0)).toBe(courseCardExtent(34));
  });
});

describe('fixedItemLayout', () => {
  test.each([
    [0, 8],
    [1, 8 + 400],
    [19_999, 8 + 400 * 19_999],
  ])('item %p starts after the leading space and the items before it', (index, offset) => {
    expect(fixedItemLayout(400, 8)(null, index)).toEqual({ length: 400, offset, index });
  });
});
