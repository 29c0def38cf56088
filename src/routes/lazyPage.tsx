import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page whose code is loaded when it is first opened. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P) => ReactNode {
  const Page = lazy(load) as unknown as ComponentType<P>;
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<div style={{ flex: 1, background: 'inherit' }} />}>
        <Page {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}
