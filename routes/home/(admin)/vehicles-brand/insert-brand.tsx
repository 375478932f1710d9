/*
 * Serves the lazily loaded InsertBrand screen, which takes no route parameters.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const InsertBrand = lazyScreen(() => import('@/shell/lazyScreens'), 'InsertBrand');

export default function Screen() {
  return <InsertBrand />;
}
