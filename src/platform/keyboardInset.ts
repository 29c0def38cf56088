/*
 * Tracks how much of the page the on-screen keyboard covers, from native keyboard events in the
 * app shell and from the visual viewport in a browser.
 */
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useState } from 'react';
import { isNativeShell } from './runtime';

/** Height of the on-screen keyboard over the page, 0 while it is closed. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (isNativeShell()) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => setInset(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => setInset(0)),
      ];
      return () => {
        // `addListener` returns promises, so removal waits for each handle to resolve.
        for (const h of handles) void h.then((l) => l.remove());
      };
    }
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    // With a window of 800, a viewport of 500 and an offset of 50, the inset is 250; negative
    // results become 0.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}
