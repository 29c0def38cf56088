import type { NavigatorState, Route } from '@/platform/navigator';

const DETAIL = '/inviteesdetailDetail';

/**
 * Opens a fresh activity detail in the place of the page `from` (the time change, the invitee
 * choice) and of the detail that opened it, so that no detail with the old state stays beneath.
 * Nothing opens when `from` has gone meanwhile.
 */
export function openFreshDetail(nav: NavigatorState, from: Route | null): void {
  const stack = nav.stack;
  const at = from ? stack.indexOf(from) : stack.length - 1;
  if (at < 0) return;
  let oldAt = -1;
  for (let i = at - 1; i >= 0 && oldAt < 0; i--) if (stack[i].settings.name === DETAIL) oldAt = i;
  const page = stack[at];
  const old = oldAt >= 0 ? stack[oldAt] : undefined;
  if (page !== nav.top) {
    // Covered by another page: the fresh detail takes its place unseen.
    void nav.replaceNamed(page, DETAIL);
    if (old) nav.removeRoute(old);
    return;
  }
  const keep = stack[(oldAt >= 0 ? oldAt : at) - 1];
  void nav.pushNamedAndRemoveUntil(DETAIL, (route) => route === keep);
}
