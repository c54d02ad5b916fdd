import { fireEvent, screen } from '@testing-library/react-native';

import { EmptyView } from '@/ui/empty_view';
import { renderWidget } from './render_widget';

describe('EmptyView', () => {
  test('shows its title, message and an action button that calls back', () => {
    const onAction = jest.fn();
    renderWidget(
      <EmptyView
        icon="school"
        title="لم تلتحق بأي دورة بعد"
        message="افتح الدورات"
        actionLabel="تصفّح الدورات"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('header', { name: 'لم تلتحق بأي دورة بعد' })).toBeTruthy();
    expect(screen.getByText('افتح الدورات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تصفّح الدورات' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  const noop = (): void => undefined;
  test.each<[string, { actionLabel?: string; onAction?: () => void }]>([
    ['a label without an action', { actionLabel: 'تصفّح الدورات' }],
    ['an action without a label', { onAction: noop }],
    ['an empty label', { actionLabel: '', onAction: noop }],
  ])('%s shows no button', (_name, props) => {
    renderWidget(<EmptyView icon="school" title="لا توجد نتائج" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('without a message only the title is shown', () => {
    renderWidget(<EmptyView icon="school" title="لا توجد نتائج" />);
    expect(screen.getByTestId('empty-view').children).toHaveLength(2);
  });
});
