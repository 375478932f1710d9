import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '@/controls/Loading';

function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy<ComponentType<Props>>(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * A screen whose code is loaded when its route is first opened, so that it stays out of the
 * first bundle. `load` must be a literal `import()` of the module whose export `name` is the
 * screen (a module may hold several screens); the answer takes the screen's props.
 */
export function lazyScreen<
  Module extends Record<Name, ComponentType<never>>,
  Name extends keyof Module & string,
>(load: () => Promise<Module>, name: Name): Module[Name] {
  const screen = lazyComponent(async () => (await load())[name] as ComponentType<object>);
  // The wrapper hands its props to the screen unchanged, so it takes exactly the screen's props.
  return screen as unknown as Module[Name];
}
