import { fireEvent, screen } from '@testing-library/react-native';

import { PdfToolbar, type PdfToolbarLabels } from '@/features/lessons/presentation/players/pdf_toolbar';
import { renderWithStrings } from '@/test/strings_harness';

const labels: PdfToolbarLabels = {
  pageOf: (page, count) => `الصفحة ${page} من ${count}`,
  pageNumber: 'رقم الصفحة',
  pagePlaceholder: 'صفحة',
  goToPage: 'انتقل',
  zoomIn: 'تكبير',
  zoomOut: 'تصغير',
  fitWidth: 'ملاءمة العرض',
  find: {
    open: 'البحث في الملف',
    field: 'ابحث في الملف',
    next: 'النتيجة التالية',
    previous: 'النتيجة السابقة',
    close: 'إغلاق البحث',
    count: (current, total) => `${current} من ${total}`,
    searching: (total) => `جارٍ البحث… (${total})`,
    none: 'لا توجد نتائج',
  },
};

test('the page box says what goes in it until a page is typed, and jumps to that page', () => {
  const onGoToPage = jest.fn();
  renderWithStrings(
    <PdfToolbar
      page={1}
      count={3}
      labels={labels}
      onGoToPage={onGoToPage}
      onZoom={jest.fn()}
      isFindOpen={false}
      onToggleFind={jest.fn()}
    />,
  );
  const input = screen.getByTestId('pdf-page-input');
  expect(input.props.placeholder).toBe('صفحة');
  fireEvent.changeText(input, '3');
  fireEvent.press(screen.getByTestId('pdf-go-to-page'));
  expect(onGoToPage).toHaveBeenCalledWith(3);
});
