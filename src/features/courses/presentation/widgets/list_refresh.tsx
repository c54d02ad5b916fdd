import { RefreshControl, type View } from 'react-native';
import { useAppColors } from '@/ui/theme';
import type { ListRefresh } from './list_refresh_types';

/** Touch devices: the platform's own pull to refresh. */
/** `_wrapper` is the view around the list; only the web listens on it. */
export function useListRefresh(
  _wrapper: View | null,
  onRefresh: () => void,
  isRefreshing: boolean,
  label: string,
): ListRefresh {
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
