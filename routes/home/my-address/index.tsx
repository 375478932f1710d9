import { lazyScreen } from '@/shell/lazyScreen';

const MyAddress = lazyScreen(() => import('@/userdata/addresses/MyAddress'), 'MyAddress');

export default function Screen() {
  return <MyAddress />;
}
