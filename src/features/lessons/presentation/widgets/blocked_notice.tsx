import { NoticePanel } from './notice_panel';
import { useStrings } from '@/core/localization/presentation/strings_queries';

/** The server's refusal of a lesson that is locked until an earlier one is completed. */
export function BlockedNotice({ message }: { message: string }) {
  const strings = useStrings();
  return <NoticePanel icon="lock-outline" title={strings.text('lesson_locked')} message={message} />;
}
