/*
 * Serves HomePage at /home, imported directly rather than through lazyScreen.
 */
import { HomePage } from '@/home/HomePage';

export default HomePage;
