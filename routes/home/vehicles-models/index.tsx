import { StandInScreen } from '@/shell/StandInScreen';

export default function Screen() {
  return <StandInScreen title="Modelos de Veículos" />;
}
