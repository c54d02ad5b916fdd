import type { ThemeMode } from '@/features/settings/domain/theme_mode';
import type { ColorScheme } from '@/ui/theme';

/** The scheme in force: the student's choice, or the system's for "system". */
export function schemeFor(mode: ThemeMode, system: string | null | undefined): ColorScheme {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}
