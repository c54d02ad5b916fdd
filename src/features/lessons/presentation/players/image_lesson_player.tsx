import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FillOrAspect } from './player_frame';

/** A picture lesson, fitted entirely inside the 16:9 frame; the loader caches it on disk. */
export function ImageLessonPlayer({ url, accessibilityLabel }: { url: string; accessibilityLabel: string }) {
  return (
    <FillOrAspect fill={false}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="disk"
        accessible
        accessibilityLabel={accessibilityLabel}
        transition={0}
      />
    </FillOrAspect>
  );
}
