/** A peer id fit for paths and the IM service: decimal digits only. */
export function isPeerId(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,15}$/.test(value);
}
