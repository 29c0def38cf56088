import { useEffect, useReducer, useState } from 'react';
import { CodeCountdown } from './codeCountdown';

/** A countdown that lives as long as the calling page and re-renders it on every tick. */
export function useCodeCountdown(label: (seconds: number) => string): CodeCountdown {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new CodeCountdown(label, rebuild));
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}
