import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and frame as the app starts, or null where only a measurement after the first draw can tell. */
export const startMetrics = (): Metrics | null => initialWindowMetrics;
