import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';
import type { ThemeMode } from '@/features/settings/domain/theme_mode';

export function useThemeMode(): ThemeMode {
  return useStore(useContainer().theme.store, (state) => state.mode);
}
