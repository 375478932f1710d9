import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackLink,
  DropdownInput,
  FieldLabel,
  Input,
  SAVE_BAR_CLEARANCE,
  SaveBar,
  ScreenTitle,
  type DropdownOption,
  FormSubmit,
} from '@/controls';
import { figureText } from '@/controls/figureText';
import { colors } from '@/theme/theme';

import type { MyVehicleChoices } from './useMyVehicleChoices';
import type { MyVehicleField } from './useMyVehicleForm';
import type { MyVehicleForm as MyVehicleFormValues } from './validateMyVehicles';

const FIGURE_FIELDS: {
  field: MyVehicleField;
  label: string;
  placeholder: string;
  testID: string;
}[] = [
  {
    field: 'autonomyElectric',
    label: 'Autonomia no modo elétrico (km)',
    placeholder: 'ex: 280',
    testID: 'my-vehicle-autonomy',
  },
  {
    field: 'consumptionEnergetic',
    label: 'Consumo energético (MJ/Km)',
    placeholder: 'ex: 0.42',
    testID: 'my-vehicle-consumption',
  },
  {
    field: 'mileageCity',
    label: 'Quilometragem por litro na cidade',
    placeholder: 'ex: 58.6',
    testID: 'my-vehicle-mileage-city',
  },
  {
    field: 'mileageRoad',
    label: 'Quilometragem por litro na estrada',
    placeholder: '41.9',
    testID: 'my-vehicle-mileage-road',
  },
  {
    field: 'batteryCapacity',
    label: 'Capacidade da bateria (KWh)',
    placeholder: 'ex: 38',
    testID: 'my-vehicle-battery',
  },
];

const STATUS_OPTIONS: DropdownOption[] = [
  { label: 'Ativar', value: 'Ativo' },
  { label: 'Manter inativo', value: 'Inativo' },
];

export interface MyVehicleFormProps {
  title: string;
  saveLabel: string;
  form: MyVehicleFormValues;
  onChange: (field: MyVehicleField, value: string) => void;
  choices: MyVehicleChoices;
  onSave: () => void;
  /** The reactivation choice of an inactive vehicle; edit screen only. */
  status?: { value: string; onChange: (value: string) => void };
}

/**
 * The register and edit forms of a user vehicle: six drop-downs in three rows, the five
 * figures, the year, over the save bar. The screen's save action ignores presses in flight.
 */
export function MyVehicleForm({
  title,
  saveLabel,
  form,
  onChange,
  choices,
  onSave,
  status,
}: MyVehicleFormProps) {
  const router = useRouter();

  const dropdown = (
    label: string,
    placeholder: string,
    field: MyVehicleField,
    options: DropdownOption[],
    testID: string,
  ) => (
    <View style={styles.half}>
      <FieldLabel>{label}</FieldLabel>
      <DropdownInput
        placeholder={placeholder}
        options={options}
        value={form[field]}
        onChange={(value) => onChange(field, value)}
        testID={testID}
      />
    </View>
  );

  return (
    <FormSubmit onSubmit={onSave}>
      <View style={styles.screen}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          testID="my-vehicle-form"
        >
          <BackLink label="Cancelar" onPress={() => router.back()} testID="my-vehicle-cancel" />
          <ScreenTitle title={title} style={styles.title} />
          <View style={styles.row}>
            {dropdown(
              'Marca',
              'Selecione a marca',
              'selectedBrand',
              choices.brandOptions,
              'my-vehicle-brand',
            )}
            {dropdown(
              'Modelo',
              'Selecione o modelo',
              'selectedModel',
              choices.modelOptions,
              'my-vehicle-model',
            )}
          </View>
          <View style={styles.row}>
            {dropdown(
              'Versão',
              'Selecione a versão',
              'selectedVersion',
              choices.versionOptions,
              'my-vehicle-version',
            )}
            {dropdown(
              'Motor',
              'Selecione o motor',
              'selectedEngine',
              choices.engineOptions,
              'my-vehicle-engine',
            )}
          </View>
          <View style={styles.row}>
            {dropdown(
              'Propulsão',
              'Selecione a propulsão',
              'selectedPropulsion',
              choices.propulsionOptions,
              'my-vehicle-propulsion',
            )}
            {dropdown(
              'Categoria',
              'Selecione a categoria',
              'selectedCategory',
              choices.categoryOptions,
              'my-vehicle-category',
            )}
          </View>
          {FIGURE_FIELDS.map((entry) => (
            <View key={entry.field}>
              <FieldLabel>{entry.label}</FieldLabel>
              <Input
                placeholder={entry.placeholder}
                value={form[entry.field]}
                // A phone's Brazilian numeric keypad offers a comma: it becomes the decimal point.
                onChangeText={(typed) => onChange(entry.field, figureText(typed))}
                keyboardType="numeric"
                accessibilityLabel={entry.label}
                testID={entry.testID}
              />
            </View>
          ))}
          <View style={styles.row}>
            <View style={status ? styles.half : styles.narrow}>
              <FieldLabel>Ano</FieldLabel>
              <Input
                placeholder="ex: 2024"
                value={form.selectedYear}
                onChangeText={(typed) => onChange('selectedYear', typed)}
                keyboardType="numeric"
                accessibilityLabel="Ano"
                testID="my-vehicle-year"
              />
            </View>
            {status && (
              <View style={styles.half}>
                <FieldLabel>Reativar veículo</FieldLabel>
                <DropdownInput
                  placeholder="Clique para ativar"
                  options={STATUS_OPTIONS}
                  value={status.value}
                  onChange={status.onChange}
                  testID="my-vehicle-status"
                />
              </View>
            )}
          </View>
        </ScrollView>
        <SaveBar label={saveLabel} onPress={onSave} testID="my-vehicle-save" />
      </View>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: SAVE_BAR_CLEARANCE },
  title: { marginTop: 8, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  narrow: { width: '30%' },
});
