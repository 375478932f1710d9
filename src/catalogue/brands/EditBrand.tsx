import { useState } from 'react';

import { DropdownInput, FieldLabel, Input, type DropdownOption } from '@/controls';
import { EditorFrame } from '@/records/EditorFrame';
import { useRecordEditor } from '@/records/useRecordEditor';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import { Loading } from '@/controls/Loading';
import type { Brand } from '@/types/Catalogue';

import { invalidateBrands, useBrand } from './brandQueries';
import {
  ACTIVE_STATUS,
  INACTIVE_STATUS,
  NAME_NOT_CHANGED,
  STATUS_NOT_CHANGED,
  validateEditBrand,
} from './brandValidation';

export const STATUS_OPTIONS: readonly DropdownOption[] = [
  { label: 'Ativar', value: ACTIVE_STATUS },
  { label: 'Manter inativo', value: INACTIVE_STATUS },
];

export interface EditBrandProps {
  /** The brand's id as the route carries it, in decimal text. */
  id?: string;
}

/** Renames an active brand, or reactivates an inactive one (which keeps its name). */
export function EditBrand({ id: routeId }: EditBrandProps) {
  const { brandService } = useDependencyInjection();
  const id = parseRouteId(routeId);
  const { data: brand, error, isLoading } = useBrand(id);

  const [name, setName] = useState('');
  const [status, setStatus] = useState(INACTIVE_STATUS);
  const { save: run, saving } = useRecordEditor<Brand>({
    // The fields take the server's values whenever a different copy of the brand arrives.
    loaded: brand,
    fill: (loaded) => {
      setName(loaded.name ?? '');
      setStatus(loaded.activated ? ACTIVE_STATUS : INACTIVE_STATUS);
    },
    prepare: () => {
      if (id === undefined || brand === undefined) return null;
      const storedName = brand.name ?? '';
      if (brand.activated && name.trim() === storedName) {
        return { refuse: ['Nenhuma alteração', NAME_NOT_CHANGED] };
      }
      if (!brand.activated && status !== ACTIVE_STATUS) {
        return { refuse: ['Nenhuma alteração', STATUS_NOT_CHANGED] };
      }
      const checked = validateEditBrand(
        brand.activated
          ? { isActivated: true, brandName: name, originalName: storedName }
          : { isActivated: false, brandStatus: status },
      );
      if (!checked.success) return { refuse: ['Preencha o campo corretamente', checked.message] };
      // A rename sends the name as typed; the server trims it.
      return {
        send: () =>
          brand.activated ? brandService.updateAsync(id, { name }) : brandService.activateAsync(id),
      };
    },
    invalidate: invalidateBrands,
    success: ['Sucesso', 'A alteração foi salva.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  if (isLoading) return <Loading message="Carregando dados da marca..." />;

  return (
    <EditorFrame
      title="Editar Marca"
      saveLabel="Salvar alterações"
      onSave={run}
      saving={saving}
      testIDPrefix="edit-brand"
      failure={error ? error.message : undefined}
    >
      {brand?.activated ? (
        <>
          <FieldLabel>Marca</FieldLabel>
          <Input
            placeholder="Digite o nome da marca"
            value={name}
            onChangeText={setName}
            accessibilityLabel="Marca"
            testID="edit-brand-name"
          />
        </>
      ) : (
        <>
          <FieldLabel>Status</FieldLabel>
          <DropdownInput
            placeholder="Status"
            options={STATUS_OPTIONS}
            value={status}
            onChange={setStatus}
            testID="edit-brand-status"
          />
        </>
      )}
    </EditorFrame>
  );
}
