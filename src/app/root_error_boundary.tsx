import { useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useThemeMode } from '@/features/settings/presentation/theme_hooks';
import { schemeFor } from './color_scheme_for';
import { RenderErrorBoundary } from './render_error_boundary';
import { RenderFailedView } from './render_failed_view';
import { AppTheme, ThemeProvider } from '@/ui/theme';
import { DirectionProvider } from '@/ui/direction';

/**
 * The last line: a fault outside any screen (the shell, the navigator) shows the error view in
 * the interface language instead of a blank app. Another attempt draws the app anew where it was;
 * home draws it anew on the home screen.
 */
export function RootErrorBoundary({ children }: { children: (startAtHome: boolean) => ReactNode }) {
  const [startAtHome, setStartAtHome] = useState(false);
  return (
    <RenderErrorBoundary
      name="root"
      renderFallback={(retry) => (
        <RootFailed
          onRetry={retry}
          onHome={() => {
            setStartAtHome(true);
            retry();
          }}
        />
      )}
    >
      {children(startAtHome)}
    </RenderErrorBoundary>
  );
}

function RootFailed({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const strings = useStrings();
  const scheme = schemeFor(useThemeMode(), useColorScheme());
  return (
    <ThemeProvider scheme={scheme}>
      <DirectionProvider
        isRtl={strings.isRtl}
        languageCode={strings.languageCode}
        style={{ backgroundColor: AppTheme.of(scheme).colors.surface }}
      >
        <RenderFailedView onRetry={onRetry} onHome={onHome} />
      </DirectionProvider>
    </ThemeProvider>
  );
}
