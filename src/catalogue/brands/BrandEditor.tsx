import { useState } from 'react';

import { DropdownInput, FieldLabel, Input } from '@/controls';
import { Loading } from '@/controls/Loading';
import { EditorFrame } from '@/records/EditorFrame';
import { ACTIVE_STATUS, INACTIVE_STATUS, REACTIVATION_OPTIONS } from '@/records/reactivation';
import { useRecordEditor, type EditorMode, type SaveDecision } from '@/records/useRecordEditor';
import type { BrandService } from '@/services/BrandService';
import { parseRouteId } from '@/services/queryKeys';
import { useDependencyInjection } from '@/session/useDependencyInjection';
import type { Brand } from '@/types/Catalogue';

import { invalidateBrands, useBrand } from './brandQueries';
import {
  NAME_NOT_CHANGED,
  STATUS_NOT_CHANGED,
  validateEditBrand,
  validateInsertBrand,
} from './brandValidation';

export interface BrandEditorProps {
  mode: EditorMode;
  /** The edited brand's id as the route carries it, in decimal text. */
  id?: string;
}

const WRONG_FIELD = 'Preencha o campo corretamente';

/** A new brand is active and named as typed, without surrounding blanks. */
function prepareInsert(brandService: BrandService, name: string): SaveDecision {
  const checked = validateInsertBrand(name);
  if (!checked.success) return { refuse: [WRONG_FIELD, checked.message] };
  return {
    send: () => brandService.createAsync({ name: checked.data.brandName, activated: true }),
  };
}

/** An active brand is renamed; an inactive one can only be reactivated, keeping its name. */
function prepareEdit(
  brandService: BrandService,
  brand: Brand,
  name: string,
  status: string,
): SaveDecision {
  const id = brand.id;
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
  if (!checked.success) return { refuse: [WRONG_FIELD, checked.message] };
  // A rename sends the name as typed; the server trims it.
  return {
    send: () =>
      brand.activated ? brandService.updateAsync(id, { name }) : brandService.activateAsync(id),
  };
}

/**
 * The register screen of a brand, or the edit screen of the brand of the route's id, which
 * loads it first. Both go back on the success alert's "OK".
 */
export function BrandEditor({ mode, id: routeId }: BrandEditorProps) {
  const { brandService } = useDependencyInjection();
  const id = mode === 'edit' ? parseRouteId(routeId) : undefined;
  const { data: brand, error, isLoading } = useBrand(id);

  const [name, setName] = useState('');
  const [status, setStatus] = useState(INACTIVE_STATUS);
  const { save, saving } = useRecordEditor<Brand>({
    // The fields take the server's values whenever a different copy of the brand arrives.
    loaded: brand,
    fill: (loaded) => {
      setName(loaded.name ?? '');
      setStatus(loaded.activated ? ACTIVE_STATUS : INACTIVE_STATUS);
    },
    prepare: () => {
      if (mode === 'insert') return prepareInsert(brandService, name);
      if (id === undefined || brand === undefined) return null;
      return prepareEdit(brandService, brand, name, status);
    },
    invalidate: invalidateBrands,
    success:
      mode === 'insert'
        ? ['Sucesso!', 'A nova marca foi cadastrada com sucesso.']
        : ['Sucesso', 'A alteração foi salva.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  if (isLoading) return <Loading message="Carregando dados da marca..." />;

  const testIDPrefix = `${mode}-brand`;
  return (
    <EditorFrame
      title={mode === 'insert' ? 'Cadastrar Marca' : 'Editar Marca'}
      saveLabel={mode === 'insert' ? 'Cadastrar marca' : 'Salvar alterações'}
      onSave={save}
      saving={saving}
      testIDPrefix={testIDPrefix}
      failure={error ? error.message : undefined}
    >
      {mode === 'insert' || brand?.activated ? (
        <>
          <FieldLabel>Marca</FieldLabel>
          <Input
            placeholder={mode === 'insert' ? 'Insira o nome da marca' : 'Digite o nome da marca'}
            value={name}
            onChangeText={setName}
            accessibilityLabel="Marca"
            testID={`${testIDPrefix}-name`}
          />
        </>
      ) : (
        <>
          <FieldLabel>Status</FieldLabel>
          <DropdownInput
            placeholder="Status"
            options={REACTIVATION_OPTIONS}
            value={status}
            onChange={setStatus}
            testID={`${testIDPrefix}-status`}
          />
        </>
      )}
    </EditorFrame>
  );
}
