/*
 * Serves the lazily loaded InsertModels screen, which takes no route parameters.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const InsertModels = lazyScreen(() => import('@/shell/lazyScreens'), 'InsertModels');

export default function Screen() {
  return <InsertModels />;
}
