/*
 * Draws one selectable vehicle as a pressable card. It keeps no state: the parent decides through
 * the selected prop which card is highlighted, and a press hands the whole vehicle back to it.
 * Name and year come from the catalogue entry, while range and consumption come from the driver's
 * own record, so a card can still show figures when the catalogue entry is missing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Battery, Car, Zap } from '@/platform/icons/icons';
import { colors, fonts, radius } from '@/theme/theme';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { consumptionText, rangeText, vehicleModelText, vehicleYearText } from './tripFormats';

export interface VehicleCardProps {
  vehicle: CombinedVehicleData;
  selected: boolean;
  /**
   * Receives the same object that was passed in as vehicle, so the parent can store it without
   * looking it up again.
   */
  onPress: (vehicle: CombinedVehicleData) => void;
}

/** One of the driver's vehicles: brand and model, year, and the driver's own figures. */
export function VehicleCard({ vehicle, selected, onPress }: VehicleCardProps) {
  const { userVehicleData, vehicleDetails } = vehicle;
  // Name and year are worked out once because both the visible texts and the accessibility label
  // use them. A null catalogue entry gives the "unknown" wording that the step's test expects.
  const model = vehicleModelText(vehicleDetails);
  const year = vehicleYearText(vehicleDetails);
  // The testID is built from the user vehicle's id, not the catalogue id, because two of the
  // driver's vehicles may share one catalogue entry.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${model}, ${year}`}
      accessibilityState={{ selected }}
      onPress={() => onPress(vehicle)}
      testID={`vehicle-card-${userVehicleData.id}`}
      style={[styles.card, selected ? styles.selected : styles.idle]}
    >
      <View style={[styles.iconBox, selected && styles.iconBoxSelected]}>
        <Car size={24} color={selected ? colors.primary : colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.model} numberOfLines={1}>
          {model}
        </Text>
        <Text style={styles.year}>{year}</Text>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Zap size={12} color={colors.primary} />
            <Text style={styles.figureText}>
              {rangeText(userVehicleData.autonomyElectricMode, '')}
            </Text>
          </View>
          <View style={styles.figure}>
            <Battery size={12} color={colors.primary} />
            <Text style={styles.figureText}>
              {consumptionText(userVehicleData.consumptionEnergetic)}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and just its colour changes, so selecting a card does not
 * shift the layout. In texts, flex with minWidth 0 lets a long model name shrink and be cut to its
 * single line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 2,
    borderRadius: radius.md,
  },
  selected: { borderColor: colors.primary, backgroundColor: 'rgba(25, 182, 221, 0.12)' },
  idle: { borderColor: 'rgba(255, 255, 255, 0.12)', backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  iconBoxSelected: { backgroundColor: 'rgba(25, 182, 221, 0.2)' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  model: { fontFamily: fonts.medium, fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' },
  year: { fontFamily: fonts.regular, fontSize: 12, color: 'rgba(255, 255, 255, 0.5)' },
  figures: { flexDirection: 'row', gap: 14, marginTop: 2 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureText: { fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
});
