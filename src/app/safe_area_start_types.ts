import type { Metrics } from 'react-native-safe-area-context';

/**
 * The frame and insets the root's safe-area provider starts from, or undefined to let it measure
 * them after its first commit (nothing inside it is drawn in that first pass). `drawsAtOnce`:
 * the first screen can be drawn from the device straight away (a kept student is shown).
 */
export type SafeAreaStartMetrics = (drawsAtOnce: boolean) => Metrics | undefined;
