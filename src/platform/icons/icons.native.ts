/** Phones draw the icons with react-native-svg. */
export * from 'lucide-react-native';
