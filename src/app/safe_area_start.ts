import type { SafeAreaStartMetrics } from './safe_area_start_types';

// Devices hand the provider their insets on the first layout, as they always have.
export const safeAreaStartMetrics: SafeAreaStartMetrics = () => undefined;
