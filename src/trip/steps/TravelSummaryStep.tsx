import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/controls/Button';
import type { InputIcon } from '@/controls/Input';
import {
  AlertTriangle,
  Battery,
  CircleCheck,
  Clock,
  MapPin,
  Navigation,
  Zap,
} from '@/platform/icons/icons';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, contentColumn, fonts, radius } from '@/theme/theme';
import { useTravelContext } from '@/trip/TravelContext';
import type { BatteryInfo, TravelPoint, TravelSummary } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { ChargingStationCard } from './ChargingStationCard';
import { InfoRow } from './InfoRow';
import { openNavigation } from './openNavigation';
import { StepBackLink } from './StepParts';
import {
  chargeColors,
  destinationChargeColor,
  formatDistance,
  formatDuration,
  formatFixedOrNA,
  rangeText,
  vehicleModelText,
} from './tripFormats';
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
      <SummaryView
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

interface SummaryViewProps {
  summary: TravelSummary;
  origin: TravelPoint | null;
  destination: TravelPoint | null;
  vehicle: CombinedVehicleData;
  batteryInfo: BatteryInfo;
}

function SummaryView({ summary, origin, destination, vehicle, batteryInfo }: SummaryViewProps) {
  const { googleMapsService } = useDependencyInjection();
  const { setTravelSummary } = useTravelContext();
  const { calculation } = summary;
  const stops = calculation.chargingStations ?? [];
  const arrival = formatFixedOrNA(calculation.batteryAtDestination, 0);

  const navigate = () =>
    void openNavigation(googleMapsService, {
      origin,
      destination,
      summary,
      reorder: setTravelSummary,
    });

  return (
    <View style={styles.summary}>
      <Text style={styles.title}>Resumo da Viagem</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir no Google Maps"
        onPress={navigate}
        testID="summary-open-maps"
        style={({ pressed }) => [styles.mapsButton, pressed && styles.pressed]}
      >
        <Navigation size={24} color={colors.primary} />
        <Text style={styles.mapsText}>Abrir no Google Maps</Text>
      </Pressable>
      <ScrollView
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        contentContainerStyle={styles.cards}
        testID="summary-scroll"
      >
        <Section testID="summary-status">
          {calculation.needsCharging ? (
            <TripStatus
              Icon={AlertTriangle}
              color={chargeColors.middle}
              title="Carregamento Necessário"
              text={`Você precisará parar em ${stops.length} posto(s) de carregamento para chegar ao destino com ${arrival}% de bateria.`}
            />
          ) : (
            <TripStatus
              Icon={CircleCheck}
              color={chargeColors.high}
              title="Viagem Direta"
              text={`Você chegará ao destino com ${arrival}% de bateria, sem necessidade de carregamento.`}
            />
          )}
        </Section>

        <Section title="Trajeto da Rota" testID="summary-route">
          <Text style={styles.placeLabel}>Origem</Text>
          <Text style={styles.placeText}>{origin?.address ?? 'Origem não definida'}</Text>
          <Text style={styles.placeLabel}>Destino</Text>
          <Text style={styles.placeText}>{destination?.address ?? 'Destino não definido'}</Text>
        </Section>

        <Section title="Informações da Rota">
          <InfoRow
            icon={MapPin}
            label="Distância Total"
            value={formatDistance(calculation.totalDistance)}
            testID="summary-distance"
          />
          <InfoRow
            icon={Clock}
            label="Tempo de Viagem"
            value={formatDuration(calculation.totalDuration)}
            testID="summary-duration"
          />
          <InfoRow
            icon={Clock}
            label="Tempo Total (com paradas)"
            value={formatDuration(summary.totalTravelTime)}
            testID="summary-total-time"
          />
          <InfoRow
            icon={Battery}
            label="Consumo Estimado"
            value={`${formatFixedOrNA(calculation.estimatedBatteryConsumption, 1)}%`}
            testID="summary-consumption"
          />
          <InfoRow
            icon={Zap}
            label="Bateria na Chegada"
            value={`${arrival}%`}
            iconColor={destinationChargeColor(calculation.batteryAtDestination)}
            testID="summary-arrival"
          />
        </Section>

        {stops.length > 0 && (
          <View style={styles.stops}>
            <Text style={styles.stopsHeading}>{`Pontos de Carregamento (${stops.length})`}</Text>
            {stops.map((stop, index) => (
              <ChargingStationCard key={index} stop={stop} index={index} />
            ))}
          </View>
        )}

        <Section title="Veículo Selecionado">
          <InfoRow
            icon={MapPin}
            label="Modelo"
            value={vehicleModelText(vehicle.vehicleDetails)}
            testID="summary-model"
          />
          <InfoRow
            icon={Zap}
            label="Autonomia"
            value={rangeText(vehicle.vehicleDetails?.autonomy?.autonomyElectricMode)}
            testID="summary-range"
          />
          <InfoRow
            icon={Battery}
            label="Carga Inicial"
            value={`${batteryInfo.currentLevel}%`}
            testID="summary-charge"
          />
          <InfoRow
            icon={Battery}
            label="Saúde da Bateria"
            value={`${batteryInfo.health}%`}
            testID="summary-health"
          />
        </Section>
      </ScrollView>
    </View>
  );
}

function Section({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      {title !== undefined && <Text style={styles.sectionTitle}>{title}</Text>}
      {children}
    </View>
  );
}

interface TripStatusProps {
  Icon: InputIcon;
  color: string;
  title: string;
  text: string;
}

/** Whether the trip needs charging: an icon and a title, and a sentence under them. */
function TripStatus({ Icon, color, title, text }: TripStatusProps) {
  return (
    <>
      <View style={styles.statusHead}>
        <Icon size={24} color={color} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <Text style={styles.statusText}>{text}</Text>
    </>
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
  summary: { gap: 12 },
  title: { textAlign: 'center', fontFamily: fonts.bold, fontSize: 22, color: colors.primary },
  mapsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(25, 182, 221, 0.5)',
    backgroundColor: 'rgba(25, 182, 221, 0.15)',
  },
  pressed: { opacity: 0.6 },
  mapsText: { fontFamily: fonts.semiBold, fontSize: 17, color: colors.primary },
  cards: { gap: 12 },
  section: {
    gap: 4,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  sectionTitle: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: 'rgba(255, 255, 255, 0.8)',
  },
  placeLabel: { marginTop: 6, fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
  placeText: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
  stops: { gap: 10 },
  stopsHeading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
