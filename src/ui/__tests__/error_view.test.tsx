import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException, type ApiFailureKind } from '@/core/network/api_exception';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { ErrorView } from '@/ui/error_view';
import { renderWidget } from './render_widget';

const strings = AppStrings.builtIn();
const anApiException = (kind: ApiFailureKind, message = `رسالة ${kind}`) =>
  new ApiException({ kind, message, endpoint: '/get-all-courses' });

function renderErrorView(error: unknown, onRetry = jest.fn()) {
  renderWidget(<ErrorView error={error} onRetry={onRetry} title={strings.text('courses')} />);
  return onRetry;
}

describe('ErrorView', () => {
  test('a failure that is not an ApiException shows the generic text, the exclamation and a retry', () => {
    const onRetry = renderErrorView(new TypeError('x is undefined'));
    expect(screen.getByText('حدث خطأ غير متوقع.')).toBeTruthy();
    expect(screen.queryByText('x is undefined')).toBeNull();
    expect(screen.getByTestId('error-icon-error-outline', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A retry in the body of every failure view: those not retried by themselves included.
  test.each<[ApiFailureKind, string]>([
    ['network', 'wifi-off'],
    ['timeout', 'timer-off'],
    ['server', 'cloud-off'],
    ['unauthorized', 'lock-outline'],
    ['forbidden', 'lock-outline'],
    ['notFound', 'search-off'],
    ['validation', 'error-outline'],
    ['parsing', 'error-outline'],
    ['cancelled', 'error-outline'],
    ['unknown', 'error-outline'],
  ])('kind %s shows its message, the %s icon and a retry', (kind, icon) => {
    const onRetry = renderErrorView(anApiException(kind));
    expect(screen.getByText(`رسالة ${kind}`)).toBeTruthy();
    expect(screen.getByTestId(`error-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('names what failed as a heading and is announced as a live region', () => {
    renderErrorView(anApiException('network'));
    expect(screen.getByRole('header', { name: 'الدورات' })).toBeTruthy();
    expect(screen.getByTestId('error-view').props.accessibilityLiveRegion).toBe('polite');
  });
});
