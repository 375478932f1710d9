/*
 * Shows a StandInScreen titled "Editar Marca" inside AdminOnly, reading no parameters.
 */
import { AdminOnly } from '@/shell/AdminOnly';
import { StandInScreen } from '@/shell/StandInScreen';

export default function Screen() {
  return (
    <AdminOnly>
      <StandInScreen title="Editar Marca" />
    </AdminOnly>
  );
}
