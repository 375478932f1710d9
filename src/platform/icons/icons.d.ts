// Resolved per platform to icons.native.ts or icons.web.ts; both draw the lucide icon set with the
// same names and the same props (size, color, strokeWidth).
export * from 'lucide-react-native';
