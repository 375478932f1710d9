/*
 * Lets the driver pick one of the active vehicles and state its battery before the route is
 * calculated. On mount, one effect clears the earlier choice and error from the shared trip while
 * another loads the list into local state. A pressed card writes the vehicle into the trip at
 * once, but the two battery texts stay local until calculate has checked them. Errors from loading
 * and from checking share the trip's single error field, shown above the button.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Input, type InputIcon } from '@/controls/Input';
import { Battery, Car, Zap } from '@/platform/icons/icons';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts, radius } from '@/theme/theme';
import { useTravelContext } from '@/trip/TravelContext';
import type { CombinedVehicleData } from '@/types/VehicleUser';

import { checkBattery } from './batteryFigures';
import { loadTripVehicles } from './loadTripVehicles';
import { StepBackLink, StepError, StepNextButton, stepStyles } from './StepParts';
import { VehicleCard } from './VehicleCard';

export interface VehicleSelectionStepProps {
  /**
   * Called after the battery has been accepted and written to the trip, never on a refused press.
   */
  onNext: () => void;
  onBack: () => void;
}

const LOAD_FAILURE = 'Erro ao carregar veículos';

/**
 * The driver's active vehicles, loaded each time the step is put on screen, and once one is
 * chosen the battery's charge and health, written into the trip by "Calcular rota".
 */
export function VehicleSelectionStep({ onNext, onBack }: VehicleSelectionStepProps) {
  const { vehicleUserService } = useDependencyInjection();
  // Vehicle, battery and error live in the trip context and outlast this step; the list, the
  // loading flag and the typed texts are lost when it unmounts.
  const { vehicle, setVehicle, batteryInfo, setBatteryInfo, error, setError } = useTravelContext();
  const [vehicles, setVehicles] = useState<CombinedVehicleData[]>([]);
  // Starts as true so that the first render shows the spinner and not the empty state. It is never
  // set back to true, so a reload caused by another service keeps the old list on screen
  // meanwhile.
  const [loading, setLoading] = useState(true);
  // The last accepted battery state; what is typed reaches the trip only through "Calcular rota".
  const [chargeText, setChargeText] = useState(() => String(batteryInfo.currentLevel));
  // The initial function runs on mount alone, so a later change of batteryInfo does not overwrite
  // what the driver is typing.
  const [healthText, setHealthText] = useState(() => String(batteryInfo.health));

  // This also runs again if either setter changes identity, which would drop the driver's choice,
  // so the context has to keep its setters stable. The load below reports its message after an
  // await, hence after this clearing.
  useEffect(() => {
    // A vehicle chosen on an earlier visit must be chosen again.
    setVehicle(null);
    setError(null);
  }, [setVehicle, setError]);

  useEffect(() => {
    // Turned off by the cleanup below. An answer arriving after the step has gone is then ignored
    // and cannot write an old message into the trip that other steps share.
    let current = true;
    (async () => {
      try {
        const { vehicles: loaded, message } = await loadTripVehicles(vehicleUserService);
        // Returning here still runs the finally block, which is why that block tests the flag
        // again.
        if (!current) return;
        setVehicles(loaded);
        // A null message, as for a refused list, leaves the trip's error untouched.
        if (message) setError(message);
      } catch (failure) {
        // Logged even when the step has already gone; just the message for the driver depends on
        // the flag.
        console.error('Error loading vehicles:', failure);
        if (current) setError(LOAD_FAILURE);
      } finally {
        if (current) setLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [vehicleUserService, setError]);

  // Also removes an earlier refusal, so the message does not linger beside a newly chosen vehicle.
  const choose = (chosen: CombinedVehicleData) => {
    setVehicle(chosen);
    setError(null);
  };

  const calculate = () => {
    // The button is disabled without a vehicle, so the vehicle check here is a second guard. With
    // "75,5" and "90" the result is a charge of 75 and a health of 90.
    const checked = checkBattery(vehicle !== null, chargeText, healthText);
    if (!checked.ok) {
      setError(checked.message);
      return;
    }
    // Comes before onNext so that the accepted battery is already on its way into the trip when
    // the parent moves on. The numbers read are stored, not the typed texts.
    setBatteryInfo(checked.batteryInfo);
    setError(null);
    onNext();
  };

  // The back link is drawn here too, so the driver can leave during a slow load. The trip's error
  // is not shown until loading ends.
  if (loading) {
    return (
      <View style={stepStyles.column}>
        <StepBackLink onPress={onBack} testID="vehicle-step-back" />
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={stepStyles.stateText}>Carregando veículos...</Text>
        </View>
      </View>
    );
  }

  // Cards are matched by id and not by object identity. Without a chosen vehicle this is undefined
  // and no card is highlighted.
  const selectedId = vehicle?.userVehicleData.id;
  // An empty list can appear with or without an error line, depending on why it is empty. The
  // button is disabled for emptied fields, while a text such as "abc" leaves it enabled and is
  // refused on press.
  return (
    <View style={stepStyles.column} testID="vehicle-step">
      <StepBackLink onPress={onBack} testID="vehicle-step-back" />
      <Text style={styles.heading}>Selecione seu veículo</Text>
      {vehicles.length > 0 ? (
        <ScrollView style={styles.list} nestedScrollEnabled contentContainerStyle={styles.cards}>
          {vehicles.map((item) => (
            <VehicleCard
              key={item.userVehicleData.id}
              vehicle={item}
              selected={item.userVehicleData.id === selectedId}
              onPress={choose}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.centred} testID="vehicle-step-empty">
          <Car size={48} color="rgba(255, 255, 255, 0.38)" />
          <Text style={stepStyles.stateText}>Nenhum veículo encontrado</Text>
          <Text style={stepStyles.stateHint}>
            Cadastre um veículo na área &quot;Meus Veículos&quot; para continuar
          </Text>
        </View>
      )}
      {vehicle && (
        <View style={styles.battery} testID="vehicle-step-battery">
          <Text style={styles.batteryTitle}>Informações da bateria</Text>
          <PercentField
            label="Carga Atual (%)"
            Icon={Battery}
            example="75"
            value={chargeText}
            onChangeText={setChargeText}
            testID="vehicle-step-charge"
          />
          <PercentField
            label="Saúde da Bateria (%)"
            Icon={Zap}
            example="90"
            value={healthText}
            onChangeText={setHealthText}
            note="* Estado de degradação da bateria em relação à capacidade original"
            testID="vehicle-step-health"
          />
        </View>
      )}
      <StepError message={error} testID="vehicle-step-error" />
      <StepNextButton
        label="Calcular rota"
        disabled={!vehicle || chargeText === '' || healthText === ''}
        onPress={calculate}
        testID="vehicle-step-next"
      />
    </View>
  );
}

interface PercentFieldProps {
  label: string;
  Icon: InputIcon;
  /** The number the placeholder shows. */
  example: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A small line under the field. */
  note?: string;
  testID: string;
}

/** A labelled numeric field of the battery box, for a percentage. */
function PercentField({
  label,
  Icon,
  example,
  value,
  onChangeText,
  note,
  testID,
}: PercentFieldProps) {
  // The numeric keyboard is a hint to the device and does not restrict the value, so the text is
  // passed on as typed and judged later by checkBattery. The label is repeated for accessibility
  // because the text above is not tied to the input.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Input
        Icon={Icon}
        placeholder={`Ex: ${example}`}
        placeholderTextColor={colors.placeholder}
        keyboardType="numeric"
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
      />
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

/**
 * The list is capped at a height of 200 and scrolls within itself, which keeps the battery box and
 * the button from being pushed down by many vehicles.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  heading: { textAlign: 'center', fontFamily: fonts.medium, fontSize: 18, color: colors.white },
  list: { maxHeight: 200 },
  cards: { gap: 10 },
  battery: {
    gap: 12,
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  batteryTitle: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
  field: { gap: 6 },
  fieldLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.white },
  input: { backgroundColor: colors.white },
  note: { fontFamily: fonts.regular, fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' },
});
