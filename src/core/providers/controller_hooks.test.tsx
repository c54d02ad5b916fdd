import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContainerProvider } from '@/core/container/container_context';
import { createTestContainer } from '@/test/test_container';
import { useLocaleCode } from './use_locale_code';
import { useSessionExpired } from './use_session_expired';

function setUp() {
  const container = createTestContainer();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerProvider container={container}>{children}</ContainerProvider>
  );
  return { container, wrapper };
}

test('useSessionExpired follows the flag', () => {
  const { container, wrapper } = setUp();
  // The auth controller answers the flag at once; here only the hook's subscription is under test.
  container.auth.dispose();
  const { result } = renderHook(() => useSessionExpired(), { wrapper });
  expect(result.current).toBe(false);
  act(() => container.sessionExpired.flag());
  expect(result.current).toBe(true);
  act(() => container.sessionExpired.lower());
  expect(result.current).toBe(false);
  container.dispose();
});

test('useLocaleCode starts with "ar" and follows changes', () => {
  const { container, wrapper } = setUp();
  const { result } = renderHook(() => useLocaleCode(), { wrapper });
  expect(result.current).toBe('ar');
  act(() => container.localeCode.setCode('en'));
  expect(result.current).toBe('en');
  container.dispose();
});

test('useContainer outside a provider says what is missing', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useLocaleCode())).toThrow('ContainerProvider');
});
