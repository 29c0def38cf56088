import { afterAll, beforeEach, vi } from 'vitest';
import { currentToasts, subscribeToasts, type ToastItem } from '@/common/toast';

/**
 * A spy called with the text of every toast the app shows from here on; reset before each test.
 * The toasts themselves stay real, so their timing is the app's.
 */
export function toastSpy() {
  const spy = vi.fn<(text: string) => void>();
  let last: ToastItem | undefined;
  const stop = subscribeToasts(() => {
    const item = currentToasts()[0];
    if (item === undefined || item === last) return;
    last = item;
    spy(item.text);
  });
  beforeEach(() => spy.mockReset());
  afterAll(stop);
  return spy;
}
