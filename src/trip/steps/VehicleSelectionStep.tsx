import { Text, View } from 'react-native';

export interface VehicleSelectionStepProps {
  onNext: () => void;
  onBack: () => void;
}

/** The vehicle and battery step of the trip sheet. */
export function VehicleSelectionStep(_props: VehicleSelectionStepProps) {
  return (
    <View>
      <Text>Selecione seu veículo</Text>
    </View>
  );
}
