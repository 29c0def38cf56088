import { useEffect, useState } from 'react';
import { recordOutcome, statusAtStart, type PictureStatus } from './loadedPictures';

export type { PictureStatus } from './loadedPictures';

interface ProbeState {
  address: string;
  status: PictureStatus;
}

const startState = (address: string): ProbeState => ({ address, status: statusAtStart(address) });

/**
 * Whether the picture at `address` loads, found by a probe outside the page, so that the picture
 * can be drawn as a background; no address fails at once, a new address loads again.
 */
export function usePictureStatus(address: string): PictureStatus {
  const [state, setState] = useState(() => startState(address));
  const current = state.address === address ? state : startState(address);
  if (current !== state) setState(current);
  const waiting = current.status === 'loading';

  useEffect(() => {
    if (!waiting) return;
    const probe = new Image();
    const settle = (status: Exclude<PictureStatus, 'loading'>) => {
      recordOutcome(address, status);
      setState((s) => (s.address === address && s.status === 'loading' ? { address, status } : s));
    };
    probe.onload = () => settle('loaded');
    probe.onerror = () => settle('failed');
    probe.src = address;
    return () => {
      probe.onload = null;
      probe.onerror = null;
    };
  }, [address, waiting]);

  return current.status;
}
