import { ConfirmCodeScreen } from '@/identity/ConfirmCodeScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

export default function ConfirmCodeRoute() {
  const { type, email } = useRouteTexts('type', 'email');
  return <ConfirmCodeScreen type={type} email={email} />;
}
