import { useLocalSearchParams } from 'expo-router';

import { ActivateAccountScreen } from '@/identity/ActivateAccountScreen';

export default function ActivateAccountRoute() {
  const { token, email } = useLocalSearchParams<{
    token?: string | string[];
    email?: string | string[];
  }>();
  return (
    <ActivateAccountScreen
      token={Array.isArray(token) ? token[0] : token}
      email={Array.isArray(email) ? email[0] : email}
    />
  );
}
