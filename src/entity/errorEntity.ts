import type { JsonMap } from './json';

/**
 * A failed request: the HTTP status (or -1 when there is none to use) and the text for the user.
 * `message` is absent only when an error reply's envelope carried none.
 */
export class ErrorEntity {
  readonly stack: string | undefined;

  constructor(
    readonly code: number,
    readonly message?: string,
    /** The failure it stands for: its stack trace is kept. */
    cause?: unknown,
  ) {
    this.stack = (cause instanceof Error ? cause.stack : undefined) ?? new Error().stack;
  }

  toString(): string {
    return this.message === undefined ? 'Exception' : `Exception: code ${this.code}, ${this.message}`;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message ?? null };
  }
}
