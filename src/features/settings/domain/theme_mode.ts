export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The order one press of the toggle walks through. */
export function nextThemeMode(mode: ThemeMode): ThemeMode {
  return themeModes[(themeModes.indexOf(mode) + 1) % themeModes.length];
}

/** Exact comparison: anything but "light" or "dark" (absent, "Dark", "system") is `system`. */
export function themeModeFromStored(value: string | null | undefined): ThemeMode {
  if (value === 'light' || value === 'dark') return value;
  return 'system';
}
