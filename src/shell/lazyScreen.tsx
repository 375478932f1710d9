import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from './Loading';

/**
 * A screen whose code is loaded when its route is first opened, so that screens few users see
 * (administration) stay out of the first bundle. `load` must be a literal `import()` of the
 * screen's module, whose export `name` is the screen.
 */
export function lazyScreen<Props extends object, Name extends string>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
): ComponentType<Props> {
  const Screen = lazy<ComponentType<Props>>(async () => ({ default: (await load())[name] }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
