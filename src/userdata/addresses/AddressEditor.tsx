import { useEffect } from 'react';

import { Loading } from '@/controls/Loading';
import { showAlert } from '@/platform/alert/showAlert';
import { EditorFrame } from '@/records/EditorFrame';
import { useRecordEditor, type EditorMode } from '@/records/useRecordEditor';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Address } from '@/types/Address';

import { AddressForm } from './AddressForm';
import { formFromAddress, formTexts, sameForm, toWriteBody, validateAddress } from './addressForm';
import { invalidateAddresses, useAddress } from './addressQueries';
import { CurrentLocationButton } from './CurrentLocationButton';
import { useAddressFields } from './useAddressFields';
import { EDIT_LOOKUP_DELAY_MS, INSERT_LOOKUP_DELAY_MS } from './useCepLookup';

export interface AddressEditorProps {
  mode: EditorMode;
  /** The edited address's id as the route carries it, in decimal text. */
  id?: string;
}

const CEP_MISSING: Record<EditorMode, string> = {
  insert: 'O CEP digitado não foi encontrado. Por favor, verifique e tente novamente.',
  edit: 'O CEP digitado não foi encontrado.',
};

/**
 * The register screen of an address, typed in or filled from the postal code or the device's
 * position, or the edit screen of the saved address of the route's id, which loads it first
 * (there, only a postal code typed anew fills the address from ViaCEP). Both go back on the
 * success alert's "OK".
 */
export function AddressEditor({ mode, id: routeId }: AddressEditorProps) {
  const { addressService } = useDependencyInjection();
  const id = mode === 'edit' ? parseRouteId(routeId) : undefined;
  const { data: address, error, isLoading } = useAddress(id);

  const { values, setValues, change, changeZipCode, cancelLookup } = useAddressFields({
    delayMs: mode === 'insert' ? INSERT_LOOKUP_DELAY_MS : EDIT_LOOKUP_DELAY_MS,
    onMissing: () => showAlert('CEP Inválido', CEP_MISSING[mode]),
  });

  const {
    save,
    saving,
    shown: shownAddress,
  } = useRecordEditor<Address>({
    // The form takes the server's values whenever a different copy of the address arrives.
    loaded: address,
    fill: (loaded) => setValues(formFromAddress(loaded)),
    prepare: (shown) => {
      if (mode === 'edit') {
        if (id === undefined || shown === undefined) return null;
        if (sameForm(values, formFromAddress(shown))) {
          return { refuse: ['Nenhuma alteração', 'O endereço não foi modificado.'] };
        }
      }
      const checked = validateAddress(formTexts(values));
      if (!checked.success) return { refuse: ['Preencha os campos corretamente', checked.message] };
      const body = toWriteBody(values);
      if (id === undefined) return { send: () => addressService.createAsync(body) };
      return { send: () => addressService.updateAsync(id, body) };
    },
    invalidate: invalidateAddresses,
    success:
      mode === 'insert'
        ? ['Sucesso!', 'O novo endereço foi cadastrado com sucesso.']
        : ['Sucesso', 'Endereço atualizado com sucesso.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });
  // A lookup typed before a new copy of the record arrived no longer applies to the form.
  useEffect(() => cancelLookup(), [cancelLookup, shownAddress]);

  if (isLoading) return <Loading message="Carregando endereço..." />;

  return (
    <EditorFrame
      title={mode === 'insert' ? 'Cadastrar Endereço' : 'Editar Endereço'}
      saveLabel={mode === 'insert' ? 'Cadastrar Endereço' : 'Salvar Alterações'}
      onSave={save}
      saving={saving}
      testIDPrefix={`${mode}-address`}
      failure={error ? error.message : undefined}
    >
      {mode === 'insert' ? (
        <CurrentLocationButton change={change} changeZipCode={changeZipCode} />
      ) : null}
      <AddressForm values={values} onChange={change} onZipCodeChange={changeZipCode} />
    </EditorFrame>
  );
}
