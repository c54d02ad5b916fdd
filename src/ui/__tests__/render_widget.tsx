import { act, render } from '@testing-library/react-native';
import { iconFontSources } from '@/ui/design/icon_sets';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider, type ColorScheme } from '@/ui/theme';
import { DirectionProvider } from '@/ui/direction';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { stringsWrapper } from '@/test/strings_harness';

// The icon fonts, loaded at start as the app does, once before the tests of a file.
beforeAll(() => Font.loadAsync(iconFontSources));

const _metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/** `strings` are what the widget reads through the strings hook: the built-in ones unless given. */
export type WidgetEnv = { scheme?: ColorScheme; isRtl?: boolean; languageCode?: string; strings?: AppStrings };

/** Renders a widget inside the providers the root puts around every screen. */
export function renderWidget(
  ui: ReactElement,
  { scheme = 'light', isRtl = true, languageCode = 'ar', strings }: WidgetEnv = {},
) {
  const StringsWrapper = stringsWrapper(strings);
  const wrap = (node: ReactElement) => (
    <StringsWrapper>
      <SafeAreaProvider initialMetrics={_metrics}>
        <ThemeProvider scheme={scheme}>
          <DirectionProvider isRtl={isRtl} languageCode={languageCode}>
            {node}
          </DirectionProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </StringsWrapper>
  );
  const result = render(wrap(ui));
  return { ...result, rerenderWidget: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** Lets pending platform queries (reduce motion) resolve inside act. */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}
