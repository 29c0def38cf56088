/*
 * Checks the name lookup over both route tables and the argument checks of the builders.
 * `onGenerateRoute` answers a route without running its builder, so a bad argument shows only when
 * the page is built. Pages are not rendered here; a valid element is enough.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { onGenerateRoute } from './onGenerateRoute';
import { routers } from './routers';
import { routersMbx } from './routersMbx';
import { EarthVillageArg } from '@/pages/earth/earthVillageArg';
import { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { PageRoute } from '@/platform/navigator';

/**
 * Answers null for an unknown name, else a function that builds the page, so a test can tell a
 * missing route from a builder that throws.
 */
const build = (name: string, args?: unknown) => {
  const route = onGenerateRoute({ name, arguments: args });
  if (!route) return null;
  return () => route.build();
};

describe('route generator', () => {
  it('knows the 50 names of both tables, and names from the second table work on the first push', () => {
    // Names found in both tables count once, so this holds whether or not an earlier lookup has
    // merged them: 39 + 11 = 50 before, 50 + 0 after.
    expect(routers.size + [...routersMbx.keys()].filter((k) => !routers.has(k)).length).toBe(50);
    expect(onGenerateRoute({ name: '/ysxy' })).toBeInstanceOf(PageRoute);
    expect(routers.size).toBe(50);
  });

  // `/LOGINV2` is in the list because names are matched with their exact case; the table has
  // `/loginV2`.
  it.each(['/nowhere', '/', '', '/LOGINV2'])('opens nothing for %j', (name) => {
    expect(onGenerateRoute({ name })).toBeNull();
  });

  it.each([
    ['/imConversation', '10001', true],
    ['/imConversation', 10001, false],
    ['/imConversation', undefined, false],
    ['/earthVillage', undefined, true],
    ['/earthVillage', new EarthVillageArg(3), true],
    ['/earthVillage', { constellIndex: 3 }, false],
    ['/sendrandomwaves', new InterstellarWavesTabProvider(), true],
    ['/sendrandomwaves', undefined, false],
    ['/setting', undefined, true],
    ['/setting', 'x', false],
  ])('%s with %j builds: %s', (name, args, ok) => {
    const page = build(name, args);
    expect(page).not.toBeNull();
    if (ok) expect(isValidElement(page?.())).toBe(true);
    else expect(() => page?.()).toThrow();
  });

  it('routes carry their settings', () => {
    const route = onGenerateRoute({ name: '/imConversation', arguments: '7' });
    expect(route?.settings).toEqual({ name: '/imConversation', arguments: '7' });
  });
});
