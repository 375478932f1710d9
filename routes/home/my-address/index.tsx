/*
 * Serves the lazily loaded MyAddress screen at /home/my-address.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const MyAddress = lazyScreen(() => import('@/shell/lazyScreens'), 'MyAddress');

export default function Screen() {
  return <MyAddress />;
}
