import type { AppStrings } from '@/features/localization/domain/app_strings';
import { NoticePanel } from './notice_panel';

/** The server's refusal of a lesson that is locked until an earlier one is completed. */
export function BlockedNotice({ message, strings }: { message: string; strings: AppStrings }) {
  return <NoticePanel icon="lock-outline" title={strings.text('lesson_locked')} message={message} />;
}
