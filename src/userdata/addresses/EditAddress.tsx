import { useEffect } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import { EditorFrame } from '@/records/EditorFrame';
import { useRecordEditor } from '@/records/useRecordEditor';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { Loading } from '@/controls/Loading';
import type { Address } from '@/types/Address';

import { AddressForm } from './AddressForm';
import { formFromAddress, formTexts, sameForm, toWriteBody, validateAddress } from './addressForm';
import { invalidateAddresses, useAddress } from './addressQueries';
import { useAddressFields } from './useAddressFields';
import { EDIT_LOOKUP_DELAY_MS } from './useCepLookup';

export interface EditAddressProps {
  /** The address's id as the route carries it, in decimal text. */
  id?: string;
}

/** Changes a saved address; a postal code typed anew fills the address from ViaCEP. */
export function EditAddress({ id: routeId }: EditAddressProps) {
  const { addressService } = useDependencyInjection();
  const id = parseRouteId(routeId);
  const { data: address, error, isLoading } = useAddress(id);

  const { values, setValues, change, changeZipCode, cancelLookup } = useAddressFields({
    delayMs: EDIT_LOOKUP_DELAY_MS,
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
  useEffect(() => cancelLookup(), [cancelLookup, shownAddress]);

  if (isLoading) return <Loading message="Carregando endereço..." />;

  return (
    <EditorFrame
      title="Editar Endereço"
      saveLabel="Salvar Alterações"
      onSave={run}
      saving={saving}
      testIDPrefix="edit-address"
      failure={error ? error.message : undefined}
    >
      <AddressForm values={values} onChange={change} onZipCodeChange={changeZipCode} />
    </EditorFrame>
  );
}
