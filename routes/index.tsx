/*
 * Serves the App component at the root address, imported directly rather than lazily.
 */
import { App } from '@/shell/App';

export default App;
