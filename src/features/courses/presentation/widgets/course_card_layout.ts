import { AppSpacing } from '@/ui/design/app_dimens';
import { AppTypography } from '@/ui/design/app_typography';

/** The picture's width to its height. */
export const THUMBNAIL_ASPECT = 2.4;
/** Lines of a title; a shorter title keeps the room of two so that every card is as tall. */
export const TITLE_LINES = 2;
const _border = 1;
const _avatar = 20;
const _metaIcon = 16;

const _lineOf = (variant: keyof typeof AppTypography, fontScale: number) =>
  (AppTypography[variant].lineHeight ?? 0) * fontScale;

/** The fixed heights of a catalogue card's rows, for one text scale. */
export interface CourseCardRows {
  readonly title: number;
  readonly instructor: number;
  readonly meta: number;
  readonly footer: number;
}

export function courseCardRows(fontScale = 1): CourseCardRows {
  return {
    title: TITLE_LINES * _lineOf('subtitle', fontScale),
    instructor: Math.max(_avatar, _lineOf('caption', fontScale)),
    meta: Math.max(_metaIcon, _lineOf('caption', fontScale)),
    footer: _lineOf('bodyStrong', fontScale),
  };
}

/** The room of a card's text: the two-line title and every row, with the spaces above each. */
export function courseCardTextHeight(rows: CourseCardRows): number {
  return AppSpacing.lg + rows.title + AppSpacing.sm + rows.instructor + AppSpacing.md + rows.meta;
}

/**
 * The height a catalogue card takes in the list, its bottom gap included, for a cell of
 * `cellWidth`: every row has a fixed height (missing rows keep their room, texts are clamped),
 * so the list can place any card without measuring the ones before it.
 */
export function courseCardExtent(cellWidth: number, fontScale = 1): number {
  const rows = courseCardRows(fontScale);
  const inner = Math.max(0, cellWidth - 2 * (AppSpacing.lg + _border));
  return (
    2 * (AppSpacing.lg + _border) +
    inner / THUMBNAIL_ASPECT +
    courseCardTextHeight(rows) +
    AppSpacing.lg +
    rows.footer +
    COURSE_CARD_GAP
  );
}

/** The space under each card (and so between the rows of the grid). */
export const COURSE_CARD_GAP = AppSpacing.md;

/** `getItemLayout` for a list (or a grid's rows) of cards of one extent, after `leading` pixels. */
export function fixedItemLayout(extent: number, leading: number) {
  return (_data: unknown, index: number) => ({ length: extent, offset: leading + extent * index, index });
}
