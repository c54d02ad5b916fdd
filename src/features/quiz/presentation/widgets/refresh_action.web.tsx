import { IconButton } from '@/ui/icon_button';
import type { RefreshActionComponent } from './refresh_action_types';

/** Browsers have no pull to refresh, so the title bar offers the refresh as a button. */
export const RefreshAction: RefreshActionComponent = ({ label, onRefresh }) => {
  return <IconButton icon="refresh" label={label} onPress={onRefresh} testID="my-quizzes-refresh" />;
};
