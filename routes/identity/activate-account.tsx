import { ActivateAccountScreen } from '@/identity/ActivateAccountScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

export default function ActivateAccountRoute() {
  const { token, email } = useRouteTexts('token', 'email');
  return <ActivateAccountScreen token={token} email={email} />;
}
