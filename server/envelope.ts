/**
 * Wraps replies as message and data; a failure carries its text and null.
 */
export interface Envelope<T = unknown> {
  message: string;
  data: T;
}

export const OK = 'OK';

export function ok<T>(data: T): Envelope<T> {
  return { message: OK, data };
}

export function fail(message: string): Envelope<null> {
  return { message, data: null };
}
