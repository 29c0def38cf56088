import { useRef } from 'react';

/** Wraps an action so that taps while it runs do nothing. */
export function useOneAtATime(action: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return () => {
    if (running.current) return;
    running.current = true;
    void latest.current().finally(() => {
      running.current = false;
    });
  };
}
