/**
 * Addresses this page has loaded: another picture of the same address (an avatar in every chat
 * row, a head drawn again) shows at once, without a placeholder or waiting to be seen. The oldest
 * are forgotten first.
 */
const loadedAddresses = new Set<string>();
const LOADED_KEPT = 500;

export function rememberLoaded(address: string): void {
  loadedAddresses.delete(address);
  loadedAddresses.add(address);
  if (loadedAddresses.size > LOADED_KEPT) loadedAddresses.delete(loadedAddresses.values().next().value as string);
}

export function forgetLoaded(address: string): void {
  loadedAddresses.delete(address);
}

export function wasLoaded(address: string): boolean {
  return loadedAddresses.has(address);
}

/** Forgets every loaded address, so that a test starts from none. */
export function forgetLoadedPictures(): void {
  loadedAddresses.clear();
}
