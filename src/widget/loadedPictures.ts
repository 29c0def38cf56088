export type PictureStatus = 'loading' | 'loaded' | 'failed';

/**
 * Addresses this page has loaded: another picture of the same address (an avatar in every chat
 * row, a head drawn again) shows at once, without a placeholder or waiting to be seen. The oldest
 * are forgotten first.
 */
const loadedAddresses = new Set<string>();
const LOADED_KEPT = 500;

/** How a picture of this address starts: no address fails at once, a loaded one shows at once. */
export function statusAtStart(address: string): PictureStatus {
  if (!address) return 'failed';
  return loadedAddresses.has(address) ? 'loaded' : 'loading';
}

/** Keeps what a load of this address came to, for the pictures of it drawn later. */
export function recordOutcome(address: string, status: Exclude<PictureStatus, 'loading'>): void {
  loadedAddresses.delete(address);
  if (status !== 'loaded') return;
  loadedAddresses.add(address);
  if (loadedAddresses.size > LOADED_KEPT) loadedAddresses.delete(loadedAddresses.values().next().value as string);
}

/** Forgets every loaded address, so that a test starts from none. */
export function forgetLoadedPictures(): void {
  loadedAddresses.clear();
}
