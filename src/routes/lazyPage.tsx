import { Suspense, useState, type ComponentType, type ReactNode } from 'react';

type PageModule<P> = { default: ComponentType<P> };

/** One try at loading a page's code, as the page that waits for it sees it. */
interface Attempt {
  promise: Promise<void>;
  failure?: { error: unknown };
}

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Loads the page's code ahead of its first build; once loaded, the page is drawn at once. */
  preload(): Promise<void>;
}

/**
 * A page whose code is loaded when it is first opened, or earlier through `preload`. A load that
 * failed (offline) is not kept: the page reports it to its route's error boundary, and the next
 * time it is built it loads again.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let Page: ComponentType<P> | undefined;
  let running: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    if (Page) return Promise.resolve();
    running ??= load().then(
      (module) => {
        Page = module.default;
      },
      (error: unknown) => {
        running = undefined;
        throw error;
      },
    );
    return running;
  };

  const start = (): Attempt => {
    const attempt: Attempt = { promise: Promise.resolve() };
    attempt.promise = preload().catch((error: unknown) => {
      attempt.failure = { error };
    });
    return attempt;
  };

  function Loaded({ attempt, props }: { attempt: Attempt | null; props: P }) {
    if (Page) return <Page {...(props as P & JSX.IntrinsicAttributes)} />;
    if (!attempt) return null;
    if (attempt.failure) throw attempt.failure.error;
    throw attempt.promise;
  }

  function LazyPage(props: P) {
    // One try per build of the page: a failed try stays failed for this build only.
    const [attempt] = useState(() => (Page ? null : start()));
    return (
      <Suspense fallback={<div style={{ flex: 1, background: 'inherit' }} />}>
        <Loaded attempt={attempt} props={props} />
      </Suspense>
    );
  }
  LazyPage.preload = preload;
  return LazyPage;
}
