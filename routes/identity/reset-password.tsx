import { ResetPasswordScreen } from '@/identity/ResetPasswordScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

export default function ResetPasswordRoute() {
  const { token, email } = useRouteTexts('token', 'email');
  return <ResetPasswordScreen token={token} email={email} />;
}
