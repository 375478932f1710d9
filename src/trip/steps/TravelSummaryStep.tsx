import { Text, View } from 'react-native';

export interface TravelSummaryStepProps {
  onBack: () => void;
}

/** The last step of the trip sheet: the calculated trip. */
export function TravelSummaryStep(_props: TravelSummaryStepProps) {
  return (
    <View>
      <Text>Resumo da Viagem</Text>
    </View>
  );
}
