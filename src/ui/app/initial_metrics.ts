import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before the first frame (see initial_metrics.web.ts),
 * so the app is drawn in its first frame rather than after a measuring pass.
 */
export function initialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
