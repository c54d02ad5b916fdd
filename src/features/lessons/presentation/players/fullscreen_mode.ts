import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

// Device side of the in-page full screen: landscape only and the system bars hidden while a
// video fills the screen. The settings are requests to the system, never waited for;
// one that is refused leaves the video playing in the current orientation.

function _ignore(): void {}

export function enterFullscreen(_target?: unknown): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(_ignore);
  StatusBar.setHidden(true, 'fade');
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('hidden').catch(_ignore);
}

/**
 * The app's own orientations again (unlocked: the configuration's, upside down excluded on
 * phones; locking to ALL would allow it) and the system bars back.
 */
export function exitFullscreen(): void {
  ScreenOrientation.unlockAsync().catch(_ignore);
  StatusBar.setHidden(false, 'fade');
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('visible').catch(_ignore);
}

/** Devices have no full screen that the user can leave behind the app's back. */
export function onFullscreenLeftOutside(_listener: () => void): () => void {
  return _ignore;
}
