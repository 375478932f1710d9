import { useState } from 'react';

import { FieldLabel, Input } from '@/controls';
import { EditorFrame } from '@/records/EditorFrame';
import { useRecordEditor } from '@/records/useRecordEditor';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { invalidateBrands } from './brandQueries';
import { validateInsertBrand } from './brandValidation';

/** Registers a new, active brand under the name typed, without surrounding blanks. */
export function InsertBrand() {
  const { brandService } = useDependencyInjection();
  const [name, setName] = useState('');

  const { save: run, saving } = useRecordEditor({
    prepare: () => {
      const checked = validateInsertBrand(name);
      if (!checked.success) return { refuse: ['Preencha o campo corretamente', checked.message] };
      return {
        send: () => brandService.createAsync({ name: checked.data.brandName, activated: true }),
      };
    },
    invalidate: invalidateBrands,
    success: ['Sucesso!', 'A nova marca foi cadastrada com sucesso.'],
    back: 'on-ok',
    failureTitle: 'Erro ao Salvar',
    alertRaised: true,
  });

  return (
    <EditorFrame
      title="Cadastrar Marca"
      saveLabel="Cadastrar marca"
      onSave={run}
      saving={saving}
      testIDPrefix="insert-brand"
    >
      <FieldLabel>Marca</FieldLabel>
      <Input
        placeholder="Insira o nome da marca"
        value={name}
        onChangeText={setName}
        accessibilityLabel="Marca"
        testID="insert-brand-name"
      />
    </EditorFrame>
  );
}
