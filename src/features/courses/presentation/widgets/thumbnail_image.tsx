import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ThumbnailImageProps } from './thumbnail_image_props';

/** Decorative: the card's label already names the course. Cached on disk between sessions. */
export function ThumbnailImage({ url, onLoad, onError }: ThumbnailImageProps) {
  return (
    <Image
      source={{ uri: url }}
      contentFit="cover"
      cachePolicy="disk"
      alt=""
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
      accessible={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
