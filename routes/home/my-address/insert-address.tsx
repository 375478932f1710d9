import { lazyScreen } from '@/shell/lazyScreen';

const InsertAddress = lazyScreen(
  () => import('@/userdata/addresses/InsertAddress'),
  'InsertAddress',
);

export default function Screen() {
  return <InsertAddress />;
}
