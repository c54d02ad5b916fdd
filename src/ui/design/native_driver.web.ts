import type { CanUseNativeDriver } from './native_driver_types';

/** Browsers have no native animation driver; asking for one only prints a warning. */
export const canUseNativeDriver: CanUseNativeDriver = false;
