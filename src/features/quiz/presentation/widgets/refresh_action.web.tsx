import { IconButton } from '@/app/widgets/icon_button';

/** Browsers have no pull to refresh, so the title bar offers the refresh as a button. */
export function RefreshAction({ label, onRefresh }: { label: string; onRefresh: () => void }) {
  return <IconButton icon="refresh" label={label} onPress={onRefresh} testID="my-quizzes-refresh" />;
}
