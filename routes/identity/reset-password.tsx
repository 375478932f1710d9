import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/identity/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  const { token, email } = useLocalSearchParams<{
    token?: string | string[];
    email?: string | string[];
  }>();
  return (
    <ResetPasswordScreen
      token={Array.isArray(token) ? token[0] : token}
      email={Array.isArray(email) ? email[0] : email}
    />
  );
}
