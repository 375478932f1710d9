import { Text, View } from 'react-native';

export interface LocationInputStepProps {
  label: string;
  stepName: 'origin' | 'destination';
  onNext: () => void;
  onBack?: () => void;
}

/** The origin or destination step of the trip sheet. */
export function LocationInputStep({ label }: LocationInputStepProps) {
  return (
    <View>
      <Text>{label}</Text>
    </View>
  );
}
