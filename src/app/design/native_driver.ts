/** Devices run animations on the native side. */
export const canUseNativeDriver = true;
