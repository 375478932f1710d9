// The app's entry. First the route to open at and what the app starts before its first frame (the
// stored backend address, the fonts), then the router's entry, which reads the address as its
// modules load and renders the first frame once the whole script has run.
import './src/shell/firstRoute';
import './src/shell/startup';
import 'expo-router/entry';
