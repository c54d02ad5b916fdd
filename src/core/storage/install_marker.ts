import type { FirstStartOfInstall } from './install_marker_types';

export const INSTALL_MARKER_KEY = 'app.installed_v1';

/**
 * The app's ordinary storage lives in its sandbox and goes with an uninstall, unlike the iOS
 * keychain; a missing marker therefore means a new installation. When the storage cannot be read
 * or the marker cannot be kept, the answer is false: guessing "new" there would sign the student
 * out on every start.
 */
export const isFirstStartOfInstall: FirstStartOfInstall = async (storage) => {
  try {
    if ((await storage.getItem(INSTALL_MARKER_KEY)) !== null) return false;
    await storage.setItem(INSTALL_MARKER_KEY, '1');
    return true;
  } catch {
    return false;
  }
};
