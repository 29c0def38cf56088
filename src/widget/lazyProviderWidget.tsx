import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/provider/baseModel';

type Lookup = () => ChangeNotifier;
const LazyContext = createContext<Map<string, Lookup>>(new Map());

/**
 * Provides a model that is created at its first lookup beneath and disposed with this view (when it
 * was created at all). Looked up by `name`.
 */
export function LazyProviderWidget({ name, create, children }: { name: string; create: () => ChangeNotifier; children: ReactNode }) {
  const parent = useContext(LazyContext);
  const made = useRef<ChangeNotifier | null>(null);
  const lookups = useRef<Map<string, Lookup> | null>(null);
  lookups.current ??= new Map([...parent, [name, () => (made.current ??= create())]]);
  useEffect(
    () => () => {
      made.current?.dispose();
      made.current = null;
    },
    [],
  );
  return <LazyContext.Provider value={lookups.current}>{children}</LazyContext.Provider>;
}

/** The model of the nearest LazyProviderWidget with this name, created now if it is the first lookup. */
export function useLazyModel<M extends ChangeNotifier>(name: string): M {
  const lookup = useContext(LazyContext).get(name);
  if (!lookup) throw new Error(`No ${name} provided`);
  return lookup() as M;
}
