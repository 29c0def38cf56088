import type { ReactNode } from 'react';
import type { NavigatorState } from './navigatorState';
import { ModalRoute, type ModalRouteOptions } from './route';

/** Shows a dialog, sheet or picker as a route; answers the value it is popped with. */
export function showModal<T>(nav: NavigatorState, builder: () => ReactNode, options: ModalRouteOptions = {}): Promise<T | undefined> {
  return nav.push(new ModalRoute<T>(builder, options));
}
