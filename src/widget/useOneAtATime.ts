import { useRef } from 'react';

/** Wraps an action so that calls while it runs do nothing. */
export function useOneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    void latest.current(...args).finally(() => {
      running.current = false;
    });
  };
}

/**
 * Like `useOneAtATime`, but the latest call that arrives while the action runs is kept and run once
 * the action ends without answering true; an action answering true drops it.
 */
export function useOneAtATimeKeepingLatest<A extends unknown[]>(action: (...args: A) => Promise<boolean>): (...args: A) => void {
  const running = useRef(false);
  const waiting = useRef<A | null>(null);
  const latest = useRef(action);
  latest.current = action;
  const run = async (args: A): Promise<void> => {
    running.current = true;
    let done = false;
    try {
      done = await latest.current(...args);
    } finally {
      const next = waiting.current;
      waiting.current = null;
      running.current = false;
      if (next && !done) void run(next);
    }
  };
  return (...args: A) => {
    if (running.current) waiting.current = args;
    else void run(args);
  };
}

/**
 * Like `useOneAtATime`, but one run per key: a call while a run of the same key is out does
 * nothing, while a call of another key starts its own run at once.
 */
export function useOneAtATimeEach<A extends unknown[]>(keyOf: (...args: A) => unknown, action: (...args: A) => Promise<void>): (...args: A) => void {
  const running = useRef(new Set<unknown>());
  const latest = useRef(action);
  latest.current = action;
  return (...args: A) => {
    const key = keyOf(...args);
    if (running.current.has(key)) return;
    running.current.add(key);
    void latest.current(...args).finally(() => {
      running.current.delete(key);
    });
  };
}
