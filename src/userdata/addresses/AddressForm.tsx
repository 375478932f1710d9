/*
 * Draws the address form from a table of rows and keeps no state of its own. The table sets the
 * layout and the control of each field; the texts come from `values`, and an edit leaves through
 * one of two callbacks. Postal-code text has its own callback, because the owner masks it and may
 * look it up, while other edits go out as a partial change. An edit shows only once the owner
 * passes new `values` back.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropdownInput, FieldLabel, Input, type DropdownOption } from '@/controls';

import {
  CEP_MAX_LENGTH,
  countryOptions,
  numberAsText,
  STATION_NO,
  STATION_YES,
  stateOptions,
  stationOptions,
  type AddressFormValues,
} from './addressForm';

export interface AddressFormProps {
  values: AddressFormValues;
  /** Changes one or more fields other than the postal code. */
  onChange: (change: Partial<AddressFormValues>) => void;
  /** Gets the "CEP" text as typed, before the mask. */
  onZipCodeChange: (text: string) => void;
}

type AddressField = keyof AddressFormValues;

interface AddressFieldSpec {
  field: AddressField;
  label: string;
  placeholder: string;
  testID: string;
  /** A drop-down of these choices; otherwise a text field. */
  options?: readonly DropdownOption[];
  /**
   * Selects the numeric keyboard only; other characters can still arrive, for instance by pasting,
   * so the text needs checking before it is saved.
   */
  numeric?: boolean;
  maxLength?: number;
}

/** A row is one field across, or a wide field beside a narrow one. */
type AddressRow = AddressFieldSpec | readonly [AddressFieldSpec, AddressFieldSpec];

/**
 * Rows appear on screen in this order. A field may stand here only once, since its name also
 * serves as the React key of its row.
 */
const ROWS: readonly AddressRow[] = [
  {
    field: 'nickname',
    label: 'Apelido',
    placeholder: 'Apelido do endereço',
    testID: 'address-nickname',
  },
  {
    field: 'zipCode',
    label: 'CEP',
    placeholder: 'CEP',
    testID: 'address-zip-code',
    numeric: true,
    maxLength: CEP_MAX_LENGTH,
  },
  { field: 'neighborhood', label: 'Bairro', placeholder: 'Bairro', testID: 'address-neighborhood' },
  [
    { field: 'street', label: 'Rua', placeholder: 'Nome da rua', testID: 'address-street' },
    {
      field: 'number',
      label: 'Número',
      placeholder: '123',
      testID: 'address-number',
      numeric: true,
    },
  ],
  {
    field: 'complement',
    label: 'Complemento',
    placeholder: 'Complemento (opcional)',
    testID: 'address-complement',
  },
  [
    { field: 'city', label: 'Cidade', placeholder: 'Cidade', testID: 'address-city' },
    {
      field: 'state',
      label: 'Estado',
      placeholder: 'Estado',
      testID: 'address-state',
      options: stateOptions,
    },
  ],
  {
    field: 'country',
    label: 'País',
    placeholder: 'País',
    testID: 'address-country',
    options: countryOptions,
  },
  {
    field: 'hasChargingStation',
    label: 'Tem estação de carregamento?',
    placeholder: 'Selecione',
    testID: 'address-charging-station',
    options: stationOptions,
  },
];

/** The ten fields of an address, street beside number and city beside state. */
export function AddressForm({ values, onChange, onZipCodeChange }: AddressFormProps) {
  const textOf = (field: AddressField): string => {
    // The control takes text, so a stored number 0 shows as "0", which is not the same as a
    // cleared field.
    if (field === 'number') return numberAsText(values.number);
    if (field === 'hasChargingStation') return values.hasChargingStation ? STATION_YES : STATION_NO;
    return values[field];
  };

  const change = (field: AddressField, text: string) => {
    // The postal code must not reach the last branch, which would store it without the mask and
    // start no lookup.
    if (field === 'zipCode') onZipCodeChange(text);
    else if (field === 'hasChargingStation') onChange({ hasChargingStation: text === STATION_YES });
    else onChange({ [field]: text });
  };

  // The presence of `options` decides the control; `numeric` and `maxLength` have no effect on a
  // drop-down.
  const control = (spec: AddressFieldSpec) =>
    spec.options ? (
      <DropdownInput
        placeholder={spec.placeholder}
        options={spec.options}
        value={textOf(spec.field)}
        onChange={(choice) => change(spec.field, choice)}
        testID={spec.testID}
      />
    ) : (
      <Input
        placeholder={spec.placeholder}
        value={textOf(spec.field)}
        onChangeText={(text) => change(spec.field, text)}
        keyboardType={spec.numeric ? 'numeric' : undefined}
        maxLength={spec.maxLength}
        accessibilityLabel={spec.label}
        testID={spec.testID}
      />
    );

  const labelled = (spec: AddressFieldSpec) => (
    <Fragment key={spec.field}>
      <FieldLabel>{spec.label}</FieldLabel>
      {control(spec)}
    </Fragment>
  );

  return (
    <View>
      {ROWS.map((row) =>
        isPair(row) ? (
          <View style={styles.row} key={row[0].field}>
            <View style={styles.wide}>{labelled(row[0])}</View>
            <View style={styles.narrow}>{labelled(row[1])}</View>
          </View>
        ) : (
          labelled(row)
        ),
      )}
    </View>
  );
}

/**
 * `Array.isArray` alone does not narrow a union with a readonly tuple properly, so this predicate
 * tells the compiler which branch holds a pair and which a single field.
 */
function isPair(row: AddressRow): row is readonly [AddressFieldSpec, AddressFieldSpec] {
  return Array.isArray(row);
}

/**
 * The flex shares apply to what the gap leaves: a row 312 wide gives 200 to the wide field and 100
 * to the narrow one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
});
