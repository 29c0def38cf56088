/*
 * Checks `openFreshDetail` against a real navigator stack built from route names, with pages that
 * draw nothing. Each table row gives the stack before, the page that asks for the fresh detail and
 * the names expected afterwards. A separate case covers a page that was popped before the call.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute, type Route } from '@/platform/navigator';
import { openFreshDetail } from './freshDetail';

const DETAIL = '/inviteesdetailDetail';

/**
 * The factory given to the navigator builds routes for names opened later, such as the detail that
 * `openFreshDetail` pushes; the loop pushes the starting stack bottom first.
 */
function navWith(...names: string[]) {
  const nav = new NavigatorState(({ name }) => new PageRoute(() => null, { name }));
  for (const name of names) nav.push(new PageRoute(() => null, { name }));
  return nav;
}
const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);

describe('a fresh activity detail', () => {
  it.each<[string, string[], string, string[]]>([
    ['after a time change, in place of it and of the old detail', ['/', DETAIL, '/altertime'], '/altertime', ['/', DETAIL]],
    ['after an invitee choice, in place of it and of the old detail', ['/', '/kjzDetail', DETAIL, '/selectInvitees'], '/selectInvitees', ['/', '/kjzDetail', DETAIL]],
    ['without a detail beneath, in place of the page alone', ['/', '/altertime'], '/altertime', ['/', DETAIL]],
    ['for a page covered meanwhile, in its place unseen', ['/', DETAIL, '/altertime', '/otherpage'], '/altertime', ['/', DETAIL, '/otherpage']],
  ])('%s', (_, stack, fromName, after) => {
    const nav = navWith(...stack);
    const from = nav.stack.find((r) => r.settings.name === fromName) as Route;
    const oldDetail = nav.stack.find((r) => r.settings.name === DETAIL);
    openFreshDetail(nav, from);
    expect(names(nav)).toEqual(after);
    // The names alone can't tell a fresh detail from the old one, so this compares route identity.
    // In the row without a detail beneath, `oldDetail` is undefined and the check passes
    // trivially.
    expect(nav.stack).not.toContain(oldDetail);
  });

  it('opens nothing for a page that has gone meanwhile', () => {
    const nav = navWith('/', DETAIL, '/altertime');
    // Keeps the route object before the pop, so the call gets a page that the stack no longer
    // holds.
    const from = nav.top as Route;
    nav.pop();
    openFreshDetail(nav, from);
    expect(names(nav)).toEqual(['/', DETAIL]);
  });
});
