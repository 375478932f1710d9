import { useRecordEditor } from '@/records/useRecordEditor';
import { useDependencyInjection } from '@/session/useDependencyInjection';

import { useVersionChoices } from './useVersionChoices';
import { useVersionForm } from './useVersionForm';
import { validateVehicleVersion } from './validateVehicleVersion';
import { VersionForm } from './VersionForm';
import { buildVehicleBody, emptyVersionForm, NEW_VERSION_TYPE_ID } from './versionForm';
import { invalidateVersions } from './versionQueries';

/** Registers a vehicle version under a model of an active brand. */
export function InsertVersion() {
  const { vehicleService } = useDependencyInjection();
  const { form, setField } = useVersionForm(emptyVersionForm);
  const choices = useVersionChoices(form.selectedBrand);

  const { save: run } = useRecordEditor({
    prepare: () => {
      const validation = validateVehicleVersion(form);
      if (!validation.success) {
        return { refuse: ['Preencha os campos corretamente', validation.message] };
      }
      const body = buildVehicleBody(form, choices.lists, NEW_VERSION_TYPE_ID);
      return { send: () => vehicleService.createAsync(body) };
    },
    invalidate: invalidateVersions,
    success: ['Sucesso!', 'A nova versão foi salva com sucesso.'],
    back: 'at-once',
    failureTitle: 'Erro ao Salvar',
  });

  return (
    <VersionForm kind="insert" form={form} onChange={setField} choices={choices} onSave={run} />
  );
}
