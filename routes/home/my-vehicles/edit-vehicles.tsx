import { StandInScreen } from '@/shell/StandInScreen';

export default function Screen() {
  return <StandInScreen title="Editar Veículo" />;
}
