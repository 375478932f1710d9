/*
 * Draws one charging stop of the trip summary as a card. The stop passes through the helpers of
 * tripFormats, which supply the texts, the rating and the arrival colour, and the card lays these
 * out as pills, figure rows and a closing line with the charge gained. Parts whose data is missing
 * are either left out, as with the open status, the rating and the power, or replaced by a fixed
 * text, as with the name and the address. The card keeps no state, so what it shows follows from
 * its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InputIcon } from '@/controls';
import { Battery, Clock, MapPin, Zap } from '@/platform/icons/icons';
import { colors, fonts, radius } from '@/theme/theme';
import type { ChargingStop } from '@/types/Travel';

import {
  arrivalChargeColor,
  chargeColors,
  stationRating,
  stopFigures,
  stopLabel,
} from './tripFormats';

export interface ChargingStationCardProps {
  /**
   * The raw stop; texts come from the helpers, while the arrival colour is worked out from its
   * unformatted charge.
   */
  stop: ChargingStop;
  /** The stop's position in the summary, counted from 0. */
  index: number;
}

/**
 * The fill of ratingPill repeats this colour as rgba(250, 204, 21), so the two have to change
 * together.
 */
const RATING_YELLOW = '#facc15';

/**
 * One figure of the stop: an icon, its label and its value. An `accent` colours both the icon
 * and the value; without one the icon is blue and the value white.
 */
function FigureRow({
  icon: Icon,
  label,
  value,
  accent,
  testID,
}: {
  /**
   * Renamed to Icon when it is taken from the props, because JSX reads a lower-case tag as a
   * built-in element and not as a variable.
   */
  icon: InputIcon;
  label: string;
  /**
   * Text ready to show; the row adds no unit and does no rounding.
   */
  value: string;
  accent?: string;
  /**
   * Names the row, and with "-value" added also the value text, so a test can read the figure
   * without its label.
   */
  testID: string;
}) {
  // Marked accessible as a whole, so a screen reader takes the row as one element and reads
  // "label: value" instead of stopping at each text.
  return (
    <View
      style={styles.figureRow}
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={styles.figureStart}>
        <View style={styles.figureIcon}>
          <Icon size={14} color={accent ?? colors.primary} />
        </View>
        <Text style={styles.figureLabel}>{label}</Text>
      </View>
      <Text
        style={[styles.figureValue, { color: accent ?? colors.white }]}
        testID={`${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
}

/** One charging stop of the summary: where it is, the charge on arrival and what to charge. */
export function ChargingStationCard({ stop, index }: ChargingStationCardProps) {
  const { station } = stop;
  // The power may be null, and then its row is left out.
  const figures = stopFigures(stop);
  // Null when there is no rating to show; the pill is then missing and the header holds the left
  // group alone.
  const rating = stationRating(station.rating);
  // One colour for both the battery icon and the arrival figure, so the two cannot disagree.
  const arrivalColor = arrivalChargeColor(stop.charging.arrivalCharge);
  // The index keeps the ids of several cards apart: the first card's arrival figure is
  // charging-station-card-0-arrival-value.
  const testID = `charging-station-card-${index}`;
  // The open status has three cases: true shows ABERTO, false shows FECHADO, and undefined or null
  // shows no pill, so an unknown status is not presented as closed. A plain truth test would merge
  // the last two. The name and address use ||, so an empty string gets the fallback text as well
  // as a missing one.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <View style={styles.pills}>
          <Text style={[styles.pill, styles.stopPill]}>{stopLabel(stop, index)}</Text>
          {station.isOpen !== undefined && station.isOpen !== null && (
            <Text
              style={[styles.pill, station.isOpen ? styles.openPill : styles.closedPill]}
              testID={`${testID}-status`}
            >
              {station.isOpen ? '● ABERTO' : '● FECHADO'}
            </Text>
          )}
        </View>
        {rating !== null && (
          <Text style={[styles.pill, styles.ratingPill]} testID={`${testID}-rating`}>
            {`⭐ ${rating}`}
          </Text>
        )}
      </View>
      <Text style={styles.name}>{station.name || 'Estação de Carregamento'}</Text>
      <View style={styles.addressRow}>
        <MapPin size={16} color={colors.primary} />
        <Text style={styles.address}>{station.address || 'Endereço não disponível'}</Text>
      </View>
      <View style={styles.divider} />
      <FigureRow
        icon={MapPin}
        label="Distância da origem"
        value={figures.distanceFromOrigin}
        testID={`${testID}-distance`}
      />
      <FigureRow
        icon={Battery}
        accent={arrivalColor}
        label="Bateria na chegada"
        value={figures.arrivalCharge}
        testID={`${testID}-arrival`}
      />
      <FigureRow
        icon={Zap}
        accent={chargeColors.high}
        label="Carregar até"
        value={figures.targetCharge}
        testID={`${testID}-target`}
      />
      <FigureRow
        icon={Clock}
        label="Tempo de carregamento"
        value={figures.chargingTime}
        testID={`${testID}-time`}
      />
      {figures.power !== null && (
        <FigureRow
          icon={Zap}
          accent={chargeColors.middle}
          label="Potência"
          value={figures.power}
          testID={`${testID}-power`}
        />
      )}
      <View style={styles.gain}>
        <Text style={styles.gainLabel}>GANHO DE CARGA</Text>
        <Text style={styles.gainValue} testID={`${testID}-gain`}>
          {figures.gain}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pill style holds the shape and the font, and a second style after it adds the colours. Its
 * hidden overflow lets the rounded corners clip the text's background. The translucent fills are
 * written out as rgba values, so a change to colors.primary or chargeColors recolours the text but
 * not the fill behind it. The address takes the remaining width and wraps beside its pin, which
 * stays at the first line.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(255, 255, 255, 0.04)',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  pill: {
    overflow: 'hidden',
    paddingVertical: 2,
    paddingHorizontal: 8,
    borderRadius: radius.sm,
    fontFamily: fonts.bold,
    fontSize: 11,
  },
  stopPill: { color: colors.primary, backgroundColor: 'rgba(25, 182, 221, 0.15)' },
  openPill: { color: chargeColors.high, backgroundColor: 'rgba(74, 222, 128, 0.15)' },
  closedPill: { color: chargeColors.low, backgroundColor: 'rgba(255, 107, 107, 0.15)' },
  ratingPill: { color: RATING_YELLOW, backgroundColor: 'rgba(250, 204, 21, 0.15)' },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  address: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: 'rgba(255, 255, 255, 0.7)',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figureStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figureIcon: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  figureLabel: { fontFamily: fonts.regular, fontSize: 13, color: 'rgba(255, 255, 255, 0.8)' },
  figureValue: { fontFamily: fonts.semiBold, fontSize: 13 },
  gain: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    backgroundColor: 'rgba(25, 182, 221, 0.12)',
  },
  gainLabel: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.primary },
  gainValue: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
