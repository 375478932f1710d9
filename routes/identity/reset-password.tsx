import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/identity/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  return <ResetPasswordScreen token={Array.isArray(token) ? token[0] : token} />;
}
