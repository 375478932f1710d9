/*
 * Serves the lazily loaded InsertVersion screen, which takes no route parameters.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const InsertVersion = lazyScreen(() => import('@/shell/lazyScreens'), 'InsertVersion');

export default function Screen() {
  return <InsertVersion />;
}
