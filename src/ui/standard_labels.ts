import { useDirection } from './direction';

/**
 * Labels of the standard controls (back, close, show/hide text, busy indicators), which belong to the
 * toolkit rather than to the strings table, in the two languages the app supports.
 */
export type StandardLabels = {
  readonly back: string;
  readonly close: string;
  readonly showText: string;
  readonly hideText: string;
  readonly dismiss: string;
  /** A spinner's spoken name. */
  readonly loading: string;
};

const _arabic: StandardLabels = {
  back: 'رجوع',
  close: 'إغلاق',
  showText: 'إظهار',
  hideText: 'إخفاء',
  dismiss: 'تجاهل',
  loading: 'جاري التحميل...',
};
const _english: StandardLabels = {
  back: 'Back',
  close: 'Close',
  showText: 'Show',
  hideText: 'Hide',
  dismiss: 'Dismiss',
  loading: 'Loading…',
};

export function standardLabelsFor(languageCode: string): StandardLabels {
  return languageCode === 'ar' ? _arabic : _english;
}

export function useStandardLabels(): StandardLabels {
  return standardLabelsFor(useDirection().languageCode);
}
