/*
 * Chooses one of four bodies for the trip summary from the shared travel context: progress, error,
 * no data or the finished summary. The calculation itself belongs to useTripCalculation, whose
 * results come back through the context, so this component keeps no state of its own. The back
 * link sits outside the chosen body and stays available in all four cases.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import { AlertTriangle } from '@/platform/icons/icons';
import { colors, fonts } from '@/theme/theme';
import { useTravelContext } from '@/trip/TravelContext';

import { StepBackLink, stepStyles } from './StepParts';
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
  // The order of the branches matters. Until begun is true, the context can still hold the summary
  // or the message of an earlier showing, so progress is tested first and hides both.
  if (isCalculating || !begun) {
    body = (
      <View style={styles.centred} testID="summary-step-calculating">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={stepStyles.stateText}>Calculando rota...</Text>
        <Text style={stepStyles.stateHint}>Analisando a melhor rota e pontos de carregamento</Text>
      </View>
    );
  } else if (error) {
    // An error takes precedence over a summary. The retry calls calculate directly, which checks
    // the trip's inputs again before anything is sent.
    body = (
      <View style={styles.centred} testID="summary-step-error">
        <AlertTriangle size={48} color={chargeColors.low} />
        <Text style={stepStyles.stateText} testID="summary-step-error-text">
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
    // Reached when nothing is running, no error is set and there is still no summary to draw.
    body = (
      <View style={styles.centred}>
        <Text style={stepStyles.stateText}>Dados da rota não disponíveis</Text>
      </View>
    );
  } else {
    // The vehicle in the context comes first; if it is null, the one stored in the calculated plan
    // is shown.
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
    <View style={[stepStyles.column, styles.step]} testID="summary-step">
      <StepBackLink onPress={onBack} testID="summary-step-back" />
      {body}
    </View>
  );
}

/**
 * The step style comes after the shared column in the style array, so its gap of 12 replaces the
 * column's 14.
 */
const styles = StyleSheet.create({
  step: { gap: 12 },
  centred: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  retry: {
    alignSelf: 'center',
    marginTop: 4,
    paddingHorizontal: 20,
    backgroundColor: 'rgba(25, 182, 221, 0.15)',
  },
  retryText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.primary },
});
