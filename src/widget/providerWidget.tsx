import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/provider/baseModel';

const ModelContext = createContext<ChangeNotifier | null>(null);

export interface ProviderWidgetProps<M extends ChangeNotifier> {
  model: M;
  builder: (model: M) => ReactNode;
  onModelReady?: (model: M) => void;
}

/** Re-renders the caller whenever the model notifies. */
export function useModel<M extends ChangeNotifier>(model: M): M {
  useSyncExternalStore(
    (listener) => {
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    () => model.version,
  );
  return model;
}

/** The model provided by the nearest ProviderWidget. */
export function useProvidedModel<M extends ChangeNotifier>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('No model provided');
  return model as M;
}

/**
 * Provides its first model to the subtree for its whole life, calls the ready callback once after
 * the first commit (before the first paint) and disposes the model when it leaves the tree.
 */
export function ProviderWidget<M extends ChangeNotifier>({ model, builder, onModelReady }: ProviderWidgetProps<M>) {
  const [first] = useState(model);
  const ready = useRef(onModelReady);
  const started = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Not in the render: a render that React throws away (a child suspending on mount) starts no model.
  // Once only: a boundary above that suspends and shows this again runs its layout effects again.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const seen = first.version;
    ready.current?.(first);
    // What the callback changed is drawn before the first paint.
    if (first.version !== seen) rebuild();
  }, [first]);
  useEffect(() => () => first.dispose(), [first]);
  useModel(first);
  return <ModelContext.Provider value={first}>{builder(first)}</ModelContext.Provider>;
}
