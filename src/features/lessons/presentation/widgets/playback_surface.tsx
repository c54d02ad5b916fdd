import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { useContainer } from '@/core/container/container_context';
import { formatCount } from '@/core/util/numerals';

import type { Lesson } from '@/features/courses/domain/lesson';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { downloadabilityOf } from '@/features/downloads/domain/downloadability';
import { useLocalCopy, type LocalCopy } from '@/features/downloads/presentation/use_local_copy';
import { isGoogleDrivePreview } from '@/features/lessons/domain/embed_url';
import { lessonPlaybackOf, type LessonPlayback } from '@/features/lessons/domain/lesson_playback';
import { PdfLessonPlayer } from '@/features/lessons/presentation/players/pdf_lesson_player';
import type { PdfToolbarLabels } from '@/features/lessons/presentation/players/pdf_toolbar';
import { ImageLessonView, RichTextView } from '@/features/lessons/presentation/players/rich_media_views';
import type { VideoMemory } from '@/features/lessons/presentation/players/use_video_memory';
import { VideoLessonPlayer } from '@/features/lessons/presentation/players/video_lesson_player';
import type { VideoPlayerLabels } from '@/features/lessons/presentation/players/video_player_labels';
import { WebEmbedPlayer } from '@/features/lessons/presentation/players/web_embed_player';
import { NoticePanel } from './notice_panel';
import { QuizLessonPrompt } from './quiz_lesson_prompt';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { lessonText } from '@/features/lessons/presentation/lesson_strings';

export type PlaybackSurfaceProps = {
  lesson: Lesson;
  onVideoFinished: () => void;
  onFullscreenChanged: (isFullscreen: boolean) => void;
};

function _pdfToolbarLabels(strings: AppStrings): PdfToolbarLabels {
  return {
    pageOf: (page, count) => lessonText(strings, 'pdf_page_of', { page: String(page), count: String(count) }),
    pageNumber: lessonText(strings, 'pdf_page_number'),
    pagePlaceholder: lessonText(strings, 'pdf_page_placeholder'),
    goToPage: lessonText(strings, 'pdf_go_to_page'),
    zoomIn: lessonText(strings, 'pdf_zoom_in'),
    zoomOut: lessonText(strings, 'pdf_zoom_out'),
    fitWidth: lessonText(strings, 'pdf_fit_width'),
    find: {
      open: lessonText(strings, 'pdf_find'),
      field: lessonText(strings, 'pdf_find_field'),
      next: lessonText(strings, 'pdf_find_next'),
      previous: lessonText(strings, 'pdf_find_previous'),
      close: lessonText(strings, 'pdf_find_close'),
      count: (current, total) =>
        lessonText(strings, 'pdf_find_count', { current: formatCount(current), total: formatCount(total) }),
      searching: (total) => lessonText(strings, 'pdf_find_searching', { total: formatCount(total) }),
      none: lessonText(strings, 'pdf_find_none'),
    },
  };
}

function _videoLabels(strings: AppStrings): VideoPlayerLabels {
  return {
    player: lessonText(strings, 'video_player'),
    speed: (speed) => lessonText(strings, 'playback_speed', { speed }),
    speedMenu: lessonText(strings, 'playback_speed_menu'),
    closeMenu: strings.text('close_menu'),
    replay: lessonText(strings, 'video_replay'),
    enterFullscreen: lessonText(strings, 'enter_fullscreen'),
    exitFullscreen: lessonText(strings, 'exit_fullscreen'),
    mute: lessonText(strings, 'mute'),
    unmute: lessonText(strings, 'unmute'),
    resumeTitle: lessonText(strings, 'resume_offer_title'),
    resumeFrom: (time) => lessonText(strings, 'resume_from', { time }),
    startOver: lessonText(strings, 'start_over'),
  };
}

// The players carry no per-lesson key: moving to another lesson of the same kind hands the
// same player the new URL, and the player reloads itself.
function _surfaceFor(
  playback: LessonPlayback,
  lesson: Lesson,
  props: PlaybackSurfaceProps,
  memory: VideoMemory,
  strings: AppStrings,
  local: Extract<LocalCopy, { state: 'found' }> | null,
): ReactElement {
  const { onVideoFinished, onFullscreenChanged } = props;
  switch (playback.type) {
    case 'unsupported':
      return (
        <NoticePanel
          icon="extension-off"
          title={strings.text('lesson_unsupported')}
          message={strings.text('lesson_unsupported_hint')}
          link={playback.url}
        />
      );
    case 'empty':
      return <NoticePanel icon="videocam-off" title={strings.text('lesson_no_media')} message="" />;
    case 'drm':
      return (
        <NoticePanel icon="lock-outline" title={strings.text('lesson_drm')} message={strings.text('lesson_drm_hint')} />
      );
    case 'richText':
      return <RichTextView html={playback.html} />;
    case 'image':
      return <ImageLessonView url={local?.source ?? playback.url} accessibilityLabel={lesson.name} />;
    case 'officeDocument':
      if (playback.requiresPublicHost) {
        return (
          <NoticePanel
            icon="description"
            title={strings.text('lesson_doc_needs_public_host')}
            message={strings.text('lesson_doc_needs_public_host_hint')}
            link={playback.url}
          />
        );
      }
      return (
        <WebEmbedPlayer
          url={playback.viewerUrl}
          mode="document"
          errorText={strings.text('pdf_error')}
          openFailedText={strings.text('open_link_failed')}
          unreachableText={lessonText(strings, 'embed_unreachable_hint')}
          stoppedText={lessonText(strings, 'embed_stopped_hint')}
          retryLabel={strings.text('retry')}
        />
      );
    case 'pdf':
      return (
        <PdfLessonPlayer
          url={playback.url}
          lessonId={lesson.id}
          viewerLabel={lessonText(strings, 'pdf_viewer_label', { title: lesson.name })}
          loadingText={strings.text('downloading')}
          errorText={strings.text('pdf_error')}
          retryLabel={strings.text('retry')}
          openFailedText={strings.text('open_link_failed')}
          toolbarLabels={_pdfToolbarLabels(strings)}
          readLocal={local?.readBytes}
        />
      );
    case 'webEmbed':
    case 'youTube':
      return (
        <WebEmbedPlayer
          url={playback.url}
          mode="iframe"
          errorText={lessonText(strings, isGoogleDrivePreview(playback.url) ? 'lesson_content_error' : 'video_error')}
          openFailedText={strings.text('open_link_failed')}
          unreachableText={lessonText(strings, 'embed_unreachable_hint')}
          stoppedText={lessonText(strings, 'embed_stopped_hint')}
          retryLabel={strings.text('retry')}
          onFullscreenChanged={onFullscreenChanged}
        />
      );
    case 'hlsVideo':
    case 'selfHostedVideo':
      return (
        <VideoLessonPlayer
          url={local?.source ?? playback.url}
          errorText={strings.text('video_error')}
          retryLabel={strings.text('retry')}
          onFinished={onVideoFinished}
          labels={_videoLabels(strings)}
          memory={memory}
          onFullscreenChanged={onFullscreenChanged}
        />
      );
  }
}

/** What stands in the media area for a lesson the student may open. */
export function PlaybackSurface(props: PlaybackSurfaceProps) {
  const { lesson } = props;
  const strings = useStrings();
  const { resumePositions, playbackSpeed, config } = useContainer();
  const memory = useMemo(
    () => ({ positions: resumePositions, speed: playbackSpeed }),
    [resumePositions, playbackSpeed],
  );
  const playback = lessonPlaybackOf(lesson, config.siteRoot);
  const local = useLocalCopy(lesson.id, !lesson.isQuiz && downloadabilityOf(playback).downloadable);
  // A quiz lesson opens its quiz whatever media its host and URL might describe.
  if (lesson.isQuiz) return <QuizLessonPrompt lesson={lesson} />;
  // Asking the device takes a moment; the platform's file is not fetched meanwhile.
  if (local.state === 'looking') return <View />;
  return _surfaceFor(playback, lesson, props, memory, strings, local.state === 'found' ? local : null);
}
