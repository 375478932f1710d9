import { useLocalSearchParams } from 'expo-router';

import { ActivateAccountScreen } from '@/identity/ActivateAccountScreen';

export default function ActivateAccountRoute() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  return <ActivateAccountScreen token={Array.isArray(token) ? token[0] : token} />;
}
