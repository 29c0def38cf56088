import type { ReactNode } from 'react';

/** Builds a page; only the routes that take an argument receive one. */
export type PageBuilder = (args: { arguments?: unknown }) => ReactNode;

export class RouteArgumentError extends Error {
  constructor(name: string, why: string) {
    super(`Route "${name}": ${why}`);
    this.name = 'RouteArgumentError';
  }
}

/** A builder for a page that takes no argument: giving one fails the build. */
export function noArgs(name: string, build: () => ReactNode): PageBuilder {
  return ({ arguments: args }) => {
    if (args !== undefined) throw new RouteArgumentError(name, 'takes no argument');
    return build();
  };
}
