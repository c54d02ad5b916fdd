import { Image, StyleSheet } from 'react-native';

import type { DecorativeImageProps } from './decorative_image_props';

/**
 * The browser's own image: it caches by HTTP and, unlike expo-image's web view, does not
 * measure its box on every render, which forced a layout per card while the catalogue
 * first appears.
 */
export function DecorativeImage({ url, onLoad, onError }: DecorativeImageProps) {
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      alt=""
      style={StyleSheet.absoluteFill}
      accessible={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
