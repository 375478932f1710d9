/*
 * Serves the lazily loaded Profile screen at /home/profile.
 */
import { lazyScreen } from '@/shell/lazyScreen';

const Profile = lazyScreen(() => import('@/shell/lazyScreens'), 'Profile');

export default function Screen() {
  return <Profile />;
}
