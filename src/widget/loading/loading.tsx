import { useEffect, useReducer, useRef } from 'react';
import type { Indicator } from './indicator';

/** Hosts an indicator in a size x size area and draws it on every tick; nothing is clipped. */
export function Loading({ indicator, size, color }: { indicator: Indicator; size: number; color: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    indicator.owner = {
      get mounted() {
        return mounted.current;
      },
      rebuild,
    };
    indicator.start();
    return () => {
      mounted.current = false;
      indicator.dispose();
    };
  }, [indicator]);

  return (
    <svg className="loading-indicator" width={size} height={size} viewBox={`0 0 ${size} ${size}`} overflow="visible" aria-hidden="true">
      {indicator.paint(size, color)}
    </svg>
  );
}
