import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { AlertTriangle } from '@/platform/icons/icons';
import { colors, contentColumn, fonts } from '@/theme/theme';
import { useTravelContext } from '@/trip/TravelContext';

import { StepBackLink } from './StepParts';
import { chargeColors } from './tripFormats';
import { TripSummaryView } from './TripSummaryView';
import { useTripCalculation } from './useTripCalculation';

export interface TravelSummaryStepProps {
  onBack: () => void;
}

/**
 * The last step of the trip sheet: it calculates the trip each time it is put on screen and
 * shows the progress, the failure with a retry, or the summary with the charging stops and the
 * hand-off to Google Maps.
 */
export function TravelSummaryStep({ onBack }: TravelSummaryStepProps) {
  const { origin, destination, vehicle, batteryInfo, travelSummary, isCalculating, error } =
    useTravelContext();
  const { calculate, begun } = useTripCalculation();

  let body: ReactNode;
  if (isCalculating || !begun) {
    body = (
      <View style={styles.centred} testID="summary-step-calculating">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.stateText}>Calculando rota...</Text>
        <Text style={styles.stateHint}>Analisando a melhor rota e pontos de carregamento</Text>
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.centred} testID="summary-step-error">
        <AlertTriangle size={48} color={chargeColors.low} />
        <Text style={styles.stateText} testID="summary-step-error-text">
          {error}
        </Text>
        <Button
          variant="basic"
          size="md"
          onPress={() => void calculate()}
          accessibilityLabel="Tentar novamente"
          style={styles.retry}
          testID="summary-step-retry"
        >
          <Text style={styles.retryText}>Tentar novamente</Text>
        </Button>
      </View>
    );
  } else if (!travelSummary) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.stateText}>Dados da rota não disponíveis</Text>
      </View>
    );
  } else {
    body = (
      <TripSummaryView
        summary={travelSummary}
        origin={origin}
        destination={destination}
        vehicle={vehicle ?? travelSummary.plan.vehicle}
        batteryInfo={batteryInfo}
      />
    );
  }

  return (
    <View style={styles.step} testID="summary-step">
      <StepBackLink onPress={onBack} testID="summary-step-back" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheet gives the side margins; on a wide window the step keeps to a readable column.
  step: { ...contentColumn, gap: 12, paddingTop: 4 },
  centred: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  stateText: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 15, color: colors.white },
  stateHint: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 13,
    color: 'rgba(255, 255, 255, 0.6)',
  },
  retry: {
    alignSelf: 'center',
    marginTop: 4,
    paddingHorizontal: 20,
    backgroundColor: 'rgba(25, 182, 221, 0.15)',
  },
  retryText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.primary },
});
