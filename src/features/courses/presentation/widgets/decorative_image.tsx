/*
 * Draws a cropped picture over the whole of its parent, which must supply the size, and passes
 * load and error events to the caller.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { DecorativeImageProps } from './decorative_image_props';

/** Cached on disk between sessions. */
export function DecorativeImage({ url, onLoad, onError }: DecorativeImageProps) {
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
