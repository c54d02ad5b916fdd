/*
 * Supplies the pull to refresh as a ready RefreshControl element, with a null indicator because
 * that control shows its own spinner.
 */
import { RefreshControl } from 'react-native';
import { useAppColors } from '@/ui/theme';
import type { ListRefresh } from './list_refresh_types';

/** Touch devices: the platform's own pull to refresh. */
export function useListRefresh(onRefresh: () => void, isRefreshing: boolean, label: string): ListRefresh {
  // The primary colour is passed twice since Android reads colors and iOS reads tintColor.
  const colors = useAppColors();
  return {
    refreshControl: (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        colors={[colors.primary]}
        tintColor={colors.primary}
        accessibilityLabel={label}
      />
    ),
    indicator: null,
  };
}
