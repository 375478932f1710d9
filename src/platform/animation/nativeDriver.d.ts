// Resolved per platform to nativeDriver.native.ts or nativeDriver.web.ts.

/** Whether `Animated` can hand animations to the platform's UI thread. */
export declare const canUseNativeDriver: boolean;
