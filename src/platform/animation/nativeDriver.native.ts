/** Phones run `Animated` animations of transforms and opacity on the UI thread. */
export const canUseNativeDriver = true;
