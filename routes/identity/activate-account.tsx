/*
 * Loads the account activation screen lazily and passes on the token and email texts read from the
 * route.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const ActivateAccountScreen = lazyScreen(
  () => import('@/shell/lazyScreens'),
  'ActivateAccountScreen',
);

export default function ActivateAccountRoute() {
  const { token, email } = useRouteTexts('token', 'email');
  return <ActivateAccountScreen token={token} email={email} />;
}
