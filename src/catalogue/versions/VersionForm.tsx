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

import type { VersionField } from './useVersionForm';
import type { VersionChoices } from './useVersionChoices';
import type { VehicleVersionForm } from './validateVehicleVersion';

export type VersionFormKind = 'insert' | 'edit';

interface TextFieldSpec {
  field: VersionField;
  label: Record<VersionFormKind, string>;
  placeholder: Record<VersionFormKind, string>;
  testID: string;
  /** A technical figure: numeric keypad, decimal point. */
  figure?: boolean;
}

const both = (text: string) => ({ insert: text, edit: text });

const NAME_FIELDS: TextFieldSpec[] = [
  {
    field: 'selectedVersion',
    label: both('Versão'),
    placeholder: both('Nome da versão'),
    testID: 'version-name',
  },
  {
    field: 'selectedEngine',
    label: both('Motor'),
    placeholder: both('Nome do motor'),
    testID: 'version-engine',
  },
];

const FIGURE_FIELDS: TextFieldSpec[] = [
  {
    field: 'autonomyElectric',
    label: { insert: 'Autonomia no modo elétrico (km)', edit: 'Autonomia no modo elétrico' },
    placeholder: both('ex: 280'),
    testID: 'version-autonomy',
    figure: true,
  },
  {
    field: 'consumptionEnergetic',
    label: { insert: 'Consumo energético (MJ/Km)', edit: 'Consumo energético' },
    placeholder: both('ex: 0.42'),
    testID: 'version-consumption',
    figure: true,
  },
  {
    field: 'mileageCity',
    label: both('Quilometragem por litro na cidade'),
    placeholder: both('ex: 58.6'),
    testID: 'version-mileage-city',
    figure: true,
  },
  {
    field: 'mileageRoad',
    label: both('Quilometragem por litro na estrada'),
    placeholder: both('41.9'),
    testID: 'version-mileage-road',
    figure: true,
  },
  {
    field: 'batteryCapacity',
    label: { insert: 'Capacidade da bateria', edit: 'Capacidade Da Bateria (KWh)' },
    placeholder: { insert: 'ex: 38 (KWh)', edit: 'ex: 38' },
    testID: 'version-battery',
    figure: true,
  },
];

const STATUS_OPTIONS: DropdownOption[] = [
  { label: 'Ativar', value: 'Ativo' },
  { label: 'Manter inativo', value: 'Inativo' },
];

export interface VersionFormProps {
  kind: VersionFormKind;
  form: VehicleVersionForm;
  onChange: (field: VersionField, value: string) => void;
  choices: VersionChoices;
  onSave: () => void;
  /** The reactivation choice of an inactive version ("Ativo" or "Inativo"); edit form only. */
  status?: { value: string; onChange: (value: string) => void };
}

/**
 * The register and edit forms of a vehicle version: four drop-downs in two rows, the names, the
 * five figures and the year, over the save bar. The save button stays active while a save is in
 * flight; the screen's save action ignores those presses.
 */
export function VersionForm({ kind, form, onChange, choices, onSave, status }: VersionFormProps) {
  const router = useRouter();

  const dropdown = (
    label: string,
    placeholder: string,
    field: VersionField,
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

  const textField = (entry: TextFieldSpec) => (
    <View key={entry.field}>
      <FieldLabel>{entry.label[kind]}</FieldLabel>
      <Input
        placeholder={entry.placeholder[kind]}
        value={form[entry.field]}
        onChangeText={(typed) => onChange(entry.field, entry.figure ? figureText(typed) : typed)}
        keyboardType={entry.figure ? 'numeric' : 'default'}
        accessibilityLabel={entry.label[kind]}
        testID={entry.testID}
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
          testID="version-form"
        >
          <BackLink label="Cancelar" onPress={() => router.back()} testID="version-cancel" />
          <ScreenTitle
            title={kind === 'insert' ? 'Cadastrar Versão' : 'Editar Versão'}
            style={styles.title}
          />
          <View style={styles.row}>
            {dropdown(
              'Marca',
              'Selecione a marca',
              'selectedBrand',
              choices.brandOptions,
              'version-brand',
            )}
            {dropdown(
              'Modelo',
              'Selecione o modelo',
              'selectedModel',
              choices.modelOptions,
              'version-model',
            )}
          </View>
          <View style={styles.row}>
            {dropdown(
              'Propulsão',
              'Selecione a propulsão',
              'selectedPropulsion',
              choices.propulsionOptions,
              'version-propulsion',
            )}
            {dropdown(
              'Categoria',
              'Selecione a categoria',
              'selectedCategory',
              choices.categoryOptions,
              'version-category',
            )}
          </View>
          {NAME_FIELDS.map(textField)}
          {FIGURE_FIELDS.map(textField)}
          <View style={styles.row}>
            <View style={kind === 'insert' ? styles.narrow : styles.half}>
              <FieldLabel>Ano</FieldLabel>
              <Input
                placeholder="ex: 2024"
                value={form.selectedYear}
                onChangeText={(typed) => onChange('selectedYear', typed)}
                keyboardType="numeric"
                accessibilityLabel="Ano"
                testID="version-year"
              />
            </View>
            {status && (
              <View style={styles.half}>
                <FieldLabel>Reativar veículo</FieldLabel>
                <DropdownInput
                  placeholder="clique para ativar"
                  options={STATUS_OPTIONS}
                  value={status.value}
                  onChange={status.onChange}
                  testID="version-status"
                />
              </View>
            )}
          </View>
        </ScrollView>
        <SaveBar
          label={kind === 'insert' ? 'Cadastrar versão' : 'Editar versão'}
          onPress={onSave}
          testID="version-save"
        />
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
