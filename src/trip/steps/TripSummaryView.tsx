/*
 * Shows a calculated trip and offers to open it in Google Maps. The trip's figures come in through
 * props, are turned into text by the helpers of tripFormats, and go to InfoRowsSection as two
 * lists of rows. The shared trip is touched in one way: its setTravelSummary is handed to
 * openNavigation as the reorder callback. The component keeps no state of its own, so a summary
 * replaced by its parent is drawn afresh with nothing to reset.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { colors, fonts, radius } from '@/theme/theme';
import { useTravelContext } from '@/trip/TravelContext';
import type { BatteryInfo, TravelPoint, TravelSummary } from '@/types/Travel';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { ChargingStationCard } from './ChargingStationCard';
import type { InfoRowProps } from './InfoRow';
import { openNavigation } from './openNavigation';
import { InfoRowsSection, SummarySection, TripStatus } from './SummarySection';
import {
  chargeColors,
  destinationChargeColor,
  formatDistance,
  formatDuration,
  formatFixedOrNA,
  rangeText,
  vehicleModelText,
} from './tripFormats';

export interface TripSummaryViewProps {
  /**
   * Holds the calculation together with totalTravelTime, the figure labelled as including stops.
   * The driving time alone is calculation.totalDuration, so the two must not be swapped in the
   * rows.
   */
  summary: TravelSummary;
  /**
   * May be null: the route card then shows a fixed text in its place, and the null is passed on to
   * openNavigation as it is. The same holds for the destination.
   */
  origin: TravelPoint | null;
  destination: TravelPoint | null;
  /**
   * Its vehicleDetails may be null when the catalogue entry could not be read, which is why the
   * rows below use optional chaining and text helpers on it.
   */
  vehicle: CombinedVehicleData;
  /**
   * The accepted figures, printed without rounding: a charge accepted as 75.5 appears as "75.5%".
   */
  batteryInfo: BatteryInfo;
}

/**
 * A calculated trip: the hand-off to Google Maps over the cards of the status, the route, its
 * figures, the charging stops and the vehicle.
 */
export function TripSummaryView({
  summary,
  origin,
  destination,
  vehicle,
  batteryInfo,
}: TripSummaryViewProps) {
  const { googleMapsService } = useDependencyInjection();
  const { setTravelSummary } = useTravelContext();
  const { calculation } = summary;
  // A calculation may come without a list of stops. The empty default lets the count, the heading
  // and the map below work without further checks.
  const stops = calculation.chargingStations ?? [];
  // Formatted once with no decimals, because the status sentence and the arrival row both show it
  // and must agree. The colour of that row is chosen from the raw number, not from this text.
  const arrival = formatFixedOrNA(calculation.batteryAtDestination, 0);

  // The void operator drops the result, so the press handler does not wait for the navigation to
  // open. Origin and destination come from the props, while the summary is sent whole so that its
  // stops can go along.
  const navigate = () =>
    void openNavigation(googleMapsService, {
      origin,
      destination,
      summary,
      reorder: setTravelSummary,
    });

  // The consumption keeps one decimal and the arrival charge none. The percent sign is added here,
  // outside the formatter, so it follows whatever text the formatter returns.
  const routeRows: InfoRowProps[] = [
    {
      icon: MapPin,
      label: 'Distância Total',
      value: formatDistance(calculation.totalDistance),
      testID: 'summary-distance',
    },
    {
      icon: Clock,
      label: 'Tempo de Viagem',
      value: formatDuration(calculation.totalDuration),
      testID: 'summary-duration',
    },
    {
      icon: Clock,
      label: 'Tempo Total (com paradas)',
      value: formatDuration(summary.totalTravelTime),
      testID: 'summary-total-time',
    },
    {
      icon: Battery,
      label: 'Consumo Estimado',
      value: `${formatFixedOrNA(calculation.estimatedBatteryConsumption, 1)}%`,
      testID: 'summary-consumption',
    },
    {
      icon: Zap,
      label: 'Bateria na Chegada',
      value: `${arrival}%`,
      iconColor: destinationChargeColor(calculation.batteryAtDestination),
      testID: 'summary-arrival',
    },
  ];

  // The range here is the catalogue vehicle's autonomy, whereas VehicleCard shows the one stored
  // in userVehicleData, so the two screens can show different numbers for one vehicle.
  const vehicleRows: InfoRowProps[] = [
    {
      icon: MapPin,
      label: 'Modelo',
      value: vehicleModelText(vehicle.vehicleDetails),
      testID: 'summary-model',
    },
    {
      icon: Zap,
      label: 'Autonomia',
      value: rangeText(vehicle.vehicleDetails?.autonomy?.autonomyElectricMode),
      testID: 'summary-range',
    },
    {
      icon: Battery,
      label: 'Carga Inicial',
      value: `${batteryInfo.currentLevel}%`,
      testID: 'summary-charge',
    },
    {
      icon: Battery,
      label: 'Saúde da Bateria',
      value: `${batteryInfo.health}%`,
      testID: 'summary-health',
    },
  ];

  // The status card is chosen by needsCharging, while the block of stops depends on the length of
  // the list; these are separate values of the calculation. The title and the Maps button sit
  // outside the ScrollView, so they stay in place while the cards scroll. Stops are keyed by
  // position: when the list is reordered, a card stays in its place and receives another stop and
  // the same index.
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
        <SummarySection testID="summary-status">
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
        </SummarySection>

        <SummarySection title="Trajeto da Rota" testID="summary-route">
          <Text style={styles.placeLabel}>Origem</Text>
          <Text style={styles.placeText}>{origin?.address ?? 'Origem não definida'}</Text>
          <Text style={styles.placeLabel}>Destino</Text>
          <Text style={styles.placeText}>{destination?.address ?? 'Destino não definido'}</Text>
        </SummarySection>

        <InfoRowsSection title="Informações da Rota" rows={routeRows} />

        {stops.length > 0 && (
          <View style={styles.stops}>
            <Text style={styles.stopsHeading}>{`Pontos de Carregamento (${stops.length})`}</Text>
            {stops.map((stop, index) => (
              <ChargingStationCard key={index} stop={stop} index={index} />
            ))}
          </View>
        )}

        <InfoRowsSection title="Veículo Selecionado" rows={vehicleRows} />
      </ScrollView>
    </View>
  );
}

/**
 * The gap of cards belongs to the scroll view's content container, since that is the parent of the
 * cards; the gap of summary spaces the title, the button and the scroll view. The pressed style is
 * merged after mapsButton and adds just the opacity.
 */
const styles = StyleSheet.create({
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
  placeLabel: { marginTop: 6, fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
  placeText: { fontFamily: fonts.regular, fontSize: 14, color: colors.white },
  stops: { gap: 10 },
  stopsHeading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.white },
});
