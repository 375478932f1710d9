/**
 * A browser draws the same icons as plain `<svg>` elements: lucide's DOM build keeps
 * react-native-svg (and its colour libraries) out of the first page's scripts.
 */
export * from 'lucide-react';
