/**
 * Which gesture a pointer belongs to, when nested views could each read its moves: the carousel's
 * swipe, a pool's pull-down and a head's drag share one finger. The first view to recognise its
 * gesture claims the pointer; the others leave it alone until it is lifted.
 */
const owners = new Map<number, string>();

/** Claims the pointer for `owner`; false when another owner already holds it. */
export function claimPointer(pointerId: number, owner: string): boolean {
  const current = owners.get(pointerId);
  if (current !== undefined && current !== owner) return false;
  owners.set(pointerId, owner);
  return true;
}

export function pointerOwner(pointerId: number): string | undefined {
  return owners.get(pointerId);
}

/** True when somebody other than `owner` holds the pointer. */
export function claimedByOther(pointerId: number, owner: string): boolean {
  const current = owners.get(pointerId);
  return current !== undefined && current !== owner;
}

/** Ends `owner`'s claim; a claim of another owner stays. */
export function releasePointer(pointerId: number, owner: string): void {
  if (owners.get(pointerId) === owner) owners.delete(pointerId);
}
