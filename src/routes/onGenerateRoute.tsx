import { PageRoute, type Route, type RouteSettings } from '@/platform/navigator';
import { routers } from './routers';
import { routersMbx } from './routersMbx';

/** Opens every named page as a slide-in page; a name in neither table opens nothing. */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  for (const [name, builder] of routersMbx) routers.set(name, builder);
  const name = settings.name;
  const builder = name === undefined ? undefined : routers.get(name);
  if (!builder) return null;
  const args = settings.arguments;
  return new PageRoute(() => builder(args === undefined ? {} : { arguments: args }), settings);
}
