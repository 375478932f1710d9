/*
 * Serves the lazily loaded InsertAddress screen, which takes no route parameters.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const InsertAddress = lazyScreen(() => import('@/shell/lazyScreens'), 'InsertAddress');

export default function Screen() {
  return <InsertAddress />;
}
