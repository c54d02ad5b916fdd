import { useEffect, useState, type ReactElement } from 'react';

import { ErrorView } from '@/ui/error_view';
import { Skeleton } from '@/ui/skeleton';
import { SkeletonGroup } from '@/ui/skeleton_group';
import { ApiException } from '@/core/network/api_exception';
import { ApiMessages } from '@/core/network/api_messages';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { loadRichMedia, richMedia } from './rich_media_loader';
import { usePlayerServices } from './use_player_services';
import type { RichMedia } from './rich_media_loader_types';

// The lesson and quiz routes wait for the views' chunk beside their screen's, so these draw
// at once; the wait and the retry below only show for a screen drawn some other way.

function useRichMedia(): { media: RichMedia | null; failed: boolean; retry: () => void } {
  const [media, setMedia] = useState(richMedia);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (media !== null) return undefined;
    let live = true;
    loadRichMedia().then(
      () => live && setMedia(richMedia()),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [media, attempt]);
  return {
    media,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }): ReactElement {
  const strings = useStrings();
  if (failed) {
    const error = new ApiException({ kind: 'network', message: ApiMessages.connection, endpoint: '' });
    return <ErrorView error={error} onRetry={onRetry} title={strings.text('lesson')} />;
  }
  return (
    <SkeletonGroup label={strings.text('loading')}>
      <Skeleton height={18} />
    </SkeletonGroup>
  );
}

/** A lesson's or an explanation's HTML, drawn with the app's own text views. */
export function RichTextView({ html }: { html: string }): ReactElement {
  const { media, failed, retry } = useRichMedia();
  const { siteRoot } = usePlayerServices();
  if (media === null) return <Waiting failed={failed} onRetry={retry} />;
  return <media.RichTextLesson html={html} siteRoot={siteRoot} />;
}

/** A picture lesson in the player's frame. */
export function ImageLessonView(props: { url: string; accessibilityLabel: string }): ReactElement {
  const { media, failed, retry } = useRichMedia();
  if (media === null) return <Waiting failed={failed} onRetry={retry} />;
  return <media.ImageLessonPlayer {...props} />;
}
