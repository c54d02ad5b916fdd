/*
 * Shows a course picture in a fixed frame, with a skeleton over it while it loads and a notice in
 * its place when there is no url or loading fails. The outcome is kept per component together with
 * the url it belongs to, while a module-wide set remembers which urls have loaded. A new card
 * consults that set for its starting state, and the image's callbacks keep both up to date.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { Skeleton } from '@/ui/skeleton';
import { DecorativeImage } from './decorative_image';
import { useStrings } from '@/core/localization/presentation/strings_queries';

type _Load = 'loading' | 'loaded' | 'failed';

// Pictures drawn once in this run are in memory: a card that shows one again (scrolling back,
// the same picture on many courses) starts drawn, without a placeholder swapped out a frame later.
const _drawnUrls = new Set<string>();

/** The card's picture: 2.4 : 1, covering and cropped, with a notice when there is none. */
export function CourseThumbnail({ url }: { url: string }) {
  const strings = useStrings();
  const [load, setLoad] = useState<{ url: string; state: _Load }>(() => _initialLoad(url));
  // Derived while rendering, so a changed url takes effect at once: with the state holding a
  // failure for picture A and B passed in, B starts as loading, or as loaded if it is in the set,
  // and A's failure is ignored.
  const state = load.url === url ? load.state : _initialLoad(url).state;
  if (url === '') return <ThumbnailNotice icon="image" text={strings.text('image_missing')} />;
  if (state === 'failed') return <ThumbnailNotice icon="broken-image" text={strings.text('image_failed')} />;
  return (
    <View style={styles.box}>
      <DecorativeImage
        url={url}
        onLoad={() => {
          // Recorded on each load, but the state is set only when it changes something, which
          // spares an already drawn card another render.
          _drawnUrls.add(url);
          if (state !== 'loaded') setLoad({ url, state: 'loaded' });
        }}
        onError={() => {
          // Forgotten here so that a card mounted later starts with the skeleton again instead of
          // claiming the picture is drawn.
          _drawnUrls.delete(url);
          setLoad({ url, state: 'failed' });
        }}
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <Skeleton height="100%" radius={AppRadius.md} />
        </View>
      ) : null}
    </View>
  );
}

function _initialLoad(url: string): { url: string; state: _Load } {
  return { url, state: _drawnUrls.has(url) ? 'loaded' : 'loading' };
}

/**
 * Uses the same box style as the picture, so a failure does not shift the layout around the card.
 */
function ThumbnailNotice({ icon, text }: { icon: IconName; text: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.box, styles.notice, { backgroundColor: colors.track }]} testID="thumbnail-notice">
      <AppIcon name={icon} size={28} color={colors.textMuted} />
      <AppText variant="caption" tone="textMuted" align="center" numberOfLines={2} style={styles.noticeText}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 2.4, borderRadius: AppRadius.md, overflow: 'hidden' },
  notice: { alignItems: 'center', justifyContent: 'center' },
  noticeText: { marginTop: AppSpacing.sm, paddingHorizontal: AppSpacing.lg },
});
