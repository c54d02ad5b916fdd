import { AppIcon, type AppIconProps } from './app_icon';
import { useDirection } from './direction';

/**
 * The one place where pointing icons (back, forward, chevrons) are mirrored: give the
 * glyph as it points in left-to-right reading and it is flipped for right-to-left.
 */
export function DirectionalIcon({ style, ...props }: AppIconProps) {
  const { isRtl } = useDirection();
  return <AppIcon {...props} style={[isRtl ? { transform: [{ scaleX: -1 }] } : null, style]} />;
}
