import { lazyScreen } from '@/shell/lazyScreen';
import { useRouteTexts } from '@/shell/useRouteTexts';

const EditAddress = lazyScreen(() => import('@/userdata/addresses/EditAddress'), 'EditAddress');

export default function Screen() {
  const { id } = useRouteTexts('id');
  return <EditAddress id={id} />;
}
