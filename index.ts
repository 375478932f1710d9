// The app's entry: the router's entry, then what the app starts before its first frame.
import 'expo-router/entry';
import './src/shell/startup';
