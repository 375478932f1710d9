import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Button } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { MapPin } from '@/platform/icons/icons';
import { EditorFrame } from '@/records/EditorFrame';
import { useRecordEditor } from '@/records/useRecordEditor';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { colors, fonts } from '@/theme/theme';

import { AddressForm } from './AddressForm';
import { formTexts, toWriteBody, validateAddress, type AddressFormValues } from './addressForm';
import { invalidateAddresses } from './addressQueries';
import { useAddressFields } from './useAddressFields';
import { INSERT_LOOKUP_DELAY_MS } from './useCepLookup';

const NO_LOCATION =
  'Não foi possível obter a localização atual. Verifique se a localização está habilitada e tente novamente.';
const LOCATION_FAILED =
  'Erro ao obter localização atual. Verifique sua conexão com a internet e tente novamente.';

/** Registers a new address, typed in or filled from the postal code or the device's position. */
export function InsertAddress() {
  const { addressService, addressLocationService } = useDependencyInjection();
  const [locating, setLocating] = useState(false);
  const { values, change, changeZipCode } = useAddressFields({
    delayMs: INSERT_LOOKUP_DELAY_MS,
    onMissing: () =>
      showAlert(
        'CEP Inválido',
        'O CEP digitado não foi encontrado. Por favor, verifique e tente novamente.',
      ),
  });

  const fillFromLocation = async () => {
    setLocating(true);
    try {
      const result = await addressLocationService.getAddressFromCurrentLocation();
      if (result.success) {
        const { street, neighborhood, city, state, country, zipCode } = result.address;
        const found = { street, neighborhood, city, state, country };
        change(
          Object.fromEntries(
            Object.entries(found).filter(([, text]) => !!text),
          ) as Partial<AddressFormValues>,
        );
        if (zipCode) changeZipCode(zipCode);
        showAlert('Sucesso', 'Localização atual carregada com sucesso!');
      } else {
        showAlert('Localização não disponível', result.error || NO_LOCATION);
      }
    } catch (error) {
      console.error('Erro ao obter localização atual:', error);
      showAlert('Erro', LOCATION_FAILED);
    } finally {
      setLocating(false);
    }
  };

  const { save: run, saving } = useRecordEditor({
    prepare: () => {
      const checked = validateAddress(formTexts(values));
      if (!checked.success) return { refuse: ['Preencha os campos corretamente', checked.message] };
      return { send: () => addressService.createAsync(toWriteBody(values)) };
    },
    invalidate: invalidateAddresses,
    success: ['Sucesso!', 'O novo endereço foi cadastrado com sucesso.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  return (
    <EditorFrame
      title="Cadastrar Endereço"
      saveLabel="Cadastrar Endereço"
      onSave={run}
      saving={saving}
      testIDPrefix="insert-address"
    >
      <Button
        variant="basic"
        size="sm"
        state={locating ? 'disabled' : 'active'}
        onPress={() => void fillFromLocation()}
        accessibilityLabel={locating ? 'Obtendo localização...' : 'Usar Localização Atual'}
        testID="insert-address-location"
        style={styles.locate}
      >
        {locating ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <MapPin size={18} color={colors.primary} />
        )}
        <Text style={styles.locateText}>
          {locating ? 'Obtendo localização...' : 'Usar Localização Atual'}
        </Text>
      </Button>
      <AddressForm values={values} onChange={change} onZipCodeChange={changeZipCode} />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  locate: { alignSelf: 'center', gap: 6, marginTop: 4 },
  locateText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
});
