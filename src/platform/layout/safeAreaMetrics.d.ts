// Resolved per platform to safeAreaMetrics.native.ts or safeAreaMetrics.web.ts.
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the safe-area provider would measure them after its
 * first frame, or null where they are not known up front (the provider then draws nothing until
 * it has measured).
 */
export declare function measureSafeAreaMetrics(): Metrics | null;
