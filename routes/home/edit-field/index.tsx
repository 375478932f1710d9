import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const EditField = lazyScreen(() => import('@/shell/lazyScreens'), 'EditField');

type Param = string | string[] | undefined;

/** A route parameter as one text: the first of repeated values, empty when absent. */
const text = (param: Param) => (Array.isArray(param) ? (param[0] ?? '') : (param ?? ''));

export default function EditFieldRoute() {
  const { field, value, key } = useLocalSearchParams<{
    field?: string;
    value?: string;
    key?: string;
  }>();
  return <EditField field={text(field)} value={text(value)} fieldKey={text(key)} />;
}
