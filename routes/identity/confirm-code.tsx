/*
 * Loads the code confirmation screen lazily and passes on the route's type and email texts.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const ConfirmCodeScreen = lazyScreen(() => import('@/shell/lazyScreens'), 'ConfirmCodeScreen');

export default function ConfirmCodeRoute() {
  const { type, email } = useRouteTexts('type', 'email');
  return <ConfirmCodeScreen type={type} email={email} />;
}
