import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppColors } from '@/ui/design/app_colors';
import { AppButton } from '@/ui/app_button';
import {
  SnackBarHost,
  snackBarDefaultDurationMs,
  useFailureSnackBar,
  useSnackBar,
  type SnackBarApi,
} from '@/ui/snack_bar';
import { renderWidget, settle } from './render_widget';

type Failure = { message: string };
const aFailure = (message = 'تعذّر الاتصال'): Failure => ({ message });

function FailureScreen({ failure }: { failure: Failure | null }) {
  useFailureSnackBar(failure, (f) => f.message, { tone: 'error' });
  return null;
}

function renderFailureScreen(initial: Failure | null) {
  const view = renderWidget(
    <SnackBarHost>
      <FailureScreen failure={initial} />
    </SnackBarHost>,
  );
  return (next: Failure | null) =>
    view.rerenderWidget(
      <SnackBarHost>
        <FailureScreen failure={next} />
      </SnackBarHost>,
    );
}

function Probe({ onApi }: { onApi: (api: SnackBarApi) => void }) {
  const api = useSnackBar();
  useEffect(() => {
    onApi(api);
  });
  return <AppButton label="go" onPress={() => api.show('أولى')} />;
}

const snackBar = () => screen.queryByTestId('snack-bar');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackBarHost', () => {
  test('shows a message, replaces it with the next one and hides it after its time', async () => {
    let api: SnackBarApi | undefined;
    renderWidget(
      <SnackBarHost>
        <Probe
          onApi={(value) => {
            api = value;
          }}
        />
      </SnackBarHost>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'go' }));
    expect(screen.getByText('أولى')).toBeTruthy();
    act(() => api?.show('ثانية'));
    expect(screen.queryByText('أولى')).toBeNull();
    expect(snackBar()?.props.accessibilityLiveRegion).toBe('polite');
    act(() => jest.advanceTimersByTime(snackBarDefaultDurationMs));
    expect(snackBar()).toBeNull();
  });

  test('outside a host messages go nowhere and nothing fails', () => {
    let api: SnackBarApi | undefined;
    renderWidget(
      <Probe
        onApi={(value) => {
          api = value;
        }}
      />,
    );
    expect(api?.hasHost).toBe(false);
    expect(() => api?.show('x')).not.toThrow();
  });
});

describe('useFailureSnackBar', () => {
  test('a failure already present when the screen appears is not shown', async () => {
    renderFailureScreen(aFailure());
    await settle();
    expect(snackBar()).toBeNull();
  });

  test('a new failure is shown assertively on the error colour', async () => {
    const update = renderFailureScreen(null);
    await settle();
    update(aFailure());
    expect(screen.getByText('تعذّر الاتصال')).toBeTruthy();
    expect(snackBar()?.props.accessibilityLiveRegion).toBe('assertive');
    expect(snackBar()?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: AppColors.light.error })]),
    );
  });

  test('the same failure on a re-render is not shown again, a new one with the same text is', async () => {
    const first = aFailure();
    const update = renderFailureScreen(null);
    await settle();
    update(first);
    fireEvent.press(snackBar()!);
    expect(snackBar()).toBeNull();
    update(first);
    expect(snackBar()).toBeNull();
    update(aFailure());
    expect(screen.getByText('تعذّر الاتصال')).toBeTruthy();
  });

  test('a second identical failure while the first is shown restarts its time', async () => {
    const update = renderFailureScreen(null);
    await settle();
    update(aFailure());
    act(() => jest.advanceTimersByTime(snackBarDefaultDurationMs - 100));
    update(aFailure());
    act(() => jest.advanceTimersByTime(200));
    expect(snackBar()).not.toBeNull();
  });
});
