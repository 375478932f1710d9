import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackLink,
  DropdownInput,
  FieldLabel,
  FormSubmit,
  Input,
  SAVE_BAR_CLEARANCE,
  SaveBar,
  ScreenTitle,
} from '@/controls';
import { figureText } from '@/controls/figureText';
import { colors } from '@/theme/theme';

import { REACTIVATION_OPTIONS } from './reactivation';
import type { DropdownFieldSpec, TextFieldSpec } from './vehicleFields';

export interface RecordFormProps<F extends string> {
  title: string;
  saveLabel: string;
  /** Prefix of the test ids: `<prefix>-form`, `-cancel`, `-year`, `-status` and `-save`. */
  testIDPrefix: string;
  values: Record<F, string>;
  onChange: (field: F, value: string) => void;
  /** The drop-downs, two to a row. */
  dropdownRows: readonly (readonly [DropdownFieldSpec<F>, DropdownFieldSpec<F>])[];
  textFields: readonly TextFieldSpec<F>[];
  /** The field of the year, in the last row. */
  yearField: F;
  /** Whether the year takes half the row; otherwise a narrow third. */
  wideYear: boolean;
  /** The reactivation choice ("Ativo" or "Inativo") of an inactive record, beside the year. */
  status?: { value: string; onChange: (value: string) => void; placeholder: string };
  onSave: () => void;
}

/**
 * A record's form: drop-downs in rows of two, a table of text fields, the year and the
 * reactivation choice, over the save bar. Enter saves on the web. The save button stays active
 * while a save is in flight; the screen's save flow ignores those presses.
 */
export function RecordForm<F extends string>({
  title,
  saveLabel,
  testIDPrefix,
  values,
  onChange,
  dropdownRows,
  textFields,
  yearField,
  wideYear,
  status,
  onSave,
}: RecordFormProps<F>) {
  const router = useRouter();

  const dropdown = (entry: DropdownFieldSpec<F>) => (
    <View style={styles.half} key={entry.field}>
      <FieldLabel>{entry.label}</FieldLabel>
      <DropdownInput
        placeholder={entry.placeholder}
        options={entry.options}
        value={values[entry.field]}
        onChange={(value) => onChange(entry.field, value)}
        testID={entry.testID}
      />
    </View>
  );

  const textField = (entry: TextFieldSpec<F>) => (
    <View key={entry.field}>
      <FieldLabel>{entry.label}</FieldLabel>
      <Input
        placeholder={entry.placeholder}
        value={values[entry.field]}
        onChangeText={(typed) => onChange(entry.field, entry.figure ? figureText(typed) : typed)}
        keyboardType={entry.figure ? 'numeric' : 'default'}
        accessibilityLabel={entry.label}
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
          testID={`${testIDPrefix}-form`}
        >
          <BackLink
            label="Cancelar"
            onPress={() => router.back()}
            testID={`${testIDPrefix}-cancel`}
          />
          <ScreenTitle title={title} style={styles.title} />
          {dropdownRows.map((row) => (
            <View style={styles.row} key={row[0].field}>
              {row.map(dropdown)}
            </View>
          ))}
          {textFields.map(textField)}
          <View style={styles.row}>
            <View style={wideYear ? styles.half : styles.narrow}>
              <FieldLabel>Ano</FieldLabel>
              <Input
                placeholder="ex: 2024"
                value={values[yearField]}
                onChangeText={(typed) => onChange(yearField, typed)}
                keyboardType="numeric"
                accessibilityLabel="Ano"
                testID={`${testIDPrefix}-year`}
              />
            </View>
            {status && (
              <View style={styles.half}>
                <FieldLabel>Reativar veículo</FieldLabel>
                <DropdownInput
                  placeholder={status.placeholder}
                  options={REACTIVATION_OPTIONS}
                  value={status.value}
                  onChange={status.onChange}
                  testID={`${testIDPrefix}-status`}
                />
              </View>
            )}
          </View>
        </ScrollView>
        <SaveBar label={saveLabel} onPress={onSave} testID={`${testIDPrefix}-save`} />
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
