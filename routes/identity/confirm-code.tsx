import { useLocalSearchParams } from 'expo-router';

import { ConfirmCodeScreen } from '@/identity/ConfirmCodeScreen';

export default function ConfirmCodeRoute() {
  const { type, email } = useLocalSearchParams<{
    type?: string | string[];
    email?: string | string[];
  }>();
  return (
    <ConfirmCodeScreen
      type={Array.isArray(type) ? type[0] : type}
      email={Array.isArray(email) ? email[0] : email}
    />
  );
}
