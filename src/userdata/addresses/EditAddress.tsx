import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackLink, SAVE_BAR_CLEARANCE, SaveBar, ScreenTitle, FormSubmit } from '@/controls';
import { showAlert } from '@/platform/alert/showAlert';
import { useRecordEditor } from '@/records/useRecordEditor';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { Loading } from '@/shell/Loading';
import { colors, fonts } from '@/theme/theme';
import type { Address } from '@/types/Address';

import { AddressForm } from './AddressForm';
import {
  EMPTY_ADDRESS_FORM,
  formFromAddress,
  formTexts,
  maskCep,
  sameForm,
  toWriteBody,
  validateAddress,
  type AddressFormValues,
} from './addressForm';
import { invalidateAddresses, useAddress } from './addressQueries';
import { applyCepAnswer, EDIT_LOOKUP_DELAY_MS, useCepLookup } from './useCepLookup';

export interface EditAddressProps {
  /** The address's id as the route carries it, in decimal text. */
  id?: string;
}

/** Changes a saved address; a postal code typed anew fills the address from ViaCEP. */
export function EditAddress({ id: routeId }: EditAddressProps) {
  const router = useRouter();
  const { addressService } = useDependencyInjection();
  const id = parseRouteId(routeId);
  const { data: address, error, isLoading } = useAddress(id);

  const [values, setValues] = useState<AddressFormValues>(EMPTY_ADDRESS_FORM);
  const { cepChanged, cancel } = useCepLookup({
    delayMs: EDIT_LOOKUP_DELAY_MS,
    onFound: (answer) => setValues((current) => applyCepAnswer(current, answer)),
    onMissing: () => showAlert('CEP Inválido', 'O CEP digitado não foi encontrado.'),
  });

  const {
    save: run,
    saving,
    shown: shownAddress,
  } = useRecordEditor<Address>({
    // The form takes the server's values whenever a different copy of the address arrives.
    loaded: address,
    fill: (loaded) => setValues(formFromAddress(loaded)),
    prepare: (shown) => {
      if (id === undefined || shown === undefined) return null;
      const stored = formFromAddress(shown);
      if (sameForm(values, stored)) {
        return { refuse: ['Nenhuma alteração', 'O endereço não foi modificado.'] };
      }
      const checked = validateAddress(formTexts(values));
      if (!checked.success) return { refuse: ['Preencha os campos corretamente', checked.message] };
      return { send: () => addressService.updateAsync(id, toWriteBody(values)) };
    },
    invalidate: invalidateAddresses,
    success: ['Sucesso', 'Endereço atualizado com sucesso.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });
  // A lookup typed before a new copy of the record arrived no longer applies to the form.
  useEffect(() => cancel(), [cancel, shownAddress]);

  const change = useCallback(
    (update: Partial<AddressFormValues>) => setValues((current) => ({ ...current, ...update })),
    [],
  );
  const changeZipCode = useCallback(
    (text: string) => {
      const zipCode = maskCep(text);
      change({ zipCode });
      // Only typing starts a lookup: the postal code the record came with starts none.
      cepChanged(zipCode);
    },
    [change, cepChanged],
  );

  if (isLoading) return <Loading message="Carregando endereço..." />;

  return (
    <FormSubmit onSubmit={run}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackLink label="Cancelar" onPress={() => router.back()} testID="edit-address-cancel" />
          <ScreenTitle title="Editar Endereço" style={styles.title} />
          {error ? (
            <Text style={styles.failure} role="alert" testID="edit-address-failure">
              {error.message}
            </Text>
          ) : null}
          <AddressForm values={values} onChange={change} onZipCodeChange={changeZipCode} />
        </ScrollView>
        <SaveBar
          label="Salvar Alterações"
          onPress={run}
          saving={saving}
          testID="edit-address-save"
        />
      </View>
    </FormSubmit>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: SAVE_BAR_CLEARANCE },
  title: { marginTop: 12, marginBottom: 8 },
  failure: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.error,
  },
});
