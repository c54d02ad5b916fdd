import type { CSSProperties } from 'react';

import type { DecorativeImageProps } from './decorative_image_props';

// Fills the frame as the device's `contentFit="cover"` does, centred and cropped.
const _fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

/**
 * The browser's own image element, cached by HTTP. react-native-web's Image draws a box, a
 * background and a hidden image, watches its own size and renders again on each load state,
 * which made every card mounted while scrolling cost several renders and a layout listener;
 * the element alone decodes off the script thread and is fetched only when near the screen.
 */
export function DecorativeImage({ url, onLoad, onError }: DecorativeImageProps) {
  return (
    <img
      src={url}
      alt=""
      aria-hidden
      draggable={false}
      loading="lazy"
      decoding="async"
      style={_fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
