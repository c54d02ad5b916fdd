import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export type LayoutDirection = 'ltr' | 'rtl';

export function layoutDirection(isRtl: boolean): LayoutDirection {
  return isRtl ? 'rtl' : 'ltr';
}

/**
 * The stack's options for one reading direction. A new page comes in from the side where a
 * line of text ends: from the right in English, from the left in Arabic. Android takes the slide as given; iOS keeps its own push (these values fall back to it) and
 * turns it, with the swipe-back edge, by the direction the navigation container passes to the
 * native navigation controller, so both follow the interface language and switch live.
 */
export function stackScreenOptions(direction: LayoutDirection): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: direction === 'rtl' ? 'slide_from_left' : 'slide_from_right',
    gestureDirection: 'horizontal',
  };
}
