/*
 * Serves the GenerateReport screen, loaded through lazyScreen, within the admin group.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const GenerateReport = lazyScreen(() => import('@/shell/lazyScreens'), 'GenerateReport');

export default function Screen() {
  return <GenerateReport />;
}
