import type { Metrics } from 'react-native-safe-area-context';

/** A phone's safe-area provider measures the window itself before drawing. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
