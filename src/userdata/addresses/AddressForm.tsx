import { StyleSheet, View } from 'react-native';

import { DropdownInput, FieldLabel, Input } from '@/controls';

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

/** The ten fields of an address, street beside number and city beside state. */
export function AddressForm({ values, onChange, onZipCodeChange }: AddressFormProps) {
  return (
    <View>
      <FieldLabel>Apelido</FieldLabel>
      <Input
        placeholder="Apelido do endereço"
        value={values.nickname}
        onChangeText={(nickname) => onChange({ nickname })}
        accessibilityLabel="Apelido"
        testID="address-nickname"
      />
      <FieldLabel>CEP</FieldLabel>
      <Input
        placeholder="CEP"
        value={values.zipCode}
        onChangeText={onZipCodeChange}
        keyboardType="numeric"
        maxLength={CEP_MAX_LENGTH}
        accessibilityLabel="CEP"
        testID="address-zip-code"
      />
      <FieldLabel>Bairro</FieldLabel>
      <Input
        placeholder="Bairro"
        value={values.neighborhood}
        onChangeText={(neighborhood) => onChange({ neighborhood })}
        accessibilityLabel="Bairro"
        testID="address-neighborhood"
      />
      <View style={styles.row}>
        <View style={styles.wide}>
          <FieldLabel>Rua</FieldLabel>
          <Input
            placeholder="Nome da rua"
            value={values.street}
            onChangeText={(street) => onChange({ street })}
            accessibilityLabel="Rua"
            testID="address-street"
          />
        </View>
        <View style={styles.narrow}>
          <FieldLabel>Número</FieldLabel>
          <Input
            placeholder="123"
            value={numberAsText(values.number)}
            onChangeText={(number) => onChange({ number })}
            keyboardType="numeric"
            accessibilityLabel="Número"
            testID="address-number"
          />
        </View>
      </View>
      <FieldLabel>Complemento</FieldLabel>
      <Input
        placeholder="Complemento (opcional)"
        value={values.complement}
        onChangeText={(complement) => onChange({ complement })}
        accessibilityLabel="Complemento"
        testID="address-complement"
      />
      <View style={styles.row}>
        <View style={styles.wide}>
          <FieldLabel>Cidade</FieldLabel>
          <Input
            placeholder="Cidade"
            value={values.city}
            onChangeText={(city) => onChange({ city })}
            accessibilityLabel="Cidade"
            testID="address-city"
          />
        </View>
        <View style={styles.narrow}>
          <FieldLabel>Estado</FieldLabel>
          <DropdownInput
            placeholder="Estado"
            options={stateOptions}
            value={values.state}
            onChange={(state) => onChange({ state })}
            testID="address-state"
          />
        </View>
      </View>
      <FieldLabel>País</FieldLabel>
      <DropdownInput
        placeholder="País"
        options={countryOptions}
        value={values.country}
        onChange={(country) => onChange({ country })}
        testID="address-country"
      />
      <FieldLabel>Tem estação de carregamento?</FieldLabel>
      <DropdownInput
        placeholder="Selecione"
        options={stationOptions}
        value={values.hasChargingStation ? STATION_YES : STATION_NO}
        onChange={(choice) => onChange({ hasChargingStation: choice === STATION_YES })}
        testID="address-charging-station"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
});
