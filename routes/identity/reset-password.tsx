/*
 * Loads the password reset screen lazily and passes on the token and email texts read from the
 * route.
 */
import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const ResetPasswordScreen = lazyScreen(() => import('@/shell/lazyScreens'), 'ResetPasswordScreen');

export default function ResetPasswordRoute() {
  const { token, email } = useRouteTexts('token', 'email');
  return <ResetPasswordScreen token={token} email={email} />;
}
