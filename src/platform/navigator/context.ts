import { createContext } from 'react';
import type { NavigatorState } from './navigatorState';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** False while the page, or a page that hosts its navigator, is covered. */
export const RouteActiveContext = createContext<boolean>(true);
