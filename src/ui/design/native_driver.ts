import type { CanUseNativeDriver } from './native_driver_types';

/** Devices run animations on the native side. */
export const canUseNativeDriver: CanUseNativeDriver = true;
