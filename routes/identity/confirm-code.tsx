import { useLocalSearchParams } from 'expo-router';

import { ConfirmCodeScreen } from '@/identity/ConfirmCodeScreen';

export default function ConfirmCodeRoute() {
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  return <ConfirmCodeScreen type={Array.isArray(type) ? type[0] : type} />;
}
