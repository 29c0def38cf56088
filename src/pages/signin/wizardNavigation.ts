import type { PageContext } from '@/provider/singinProvider';

/** Closes the wizard on the app's page stack, with whatever stands above it. */
export function closeWizard({ navigator, route }: PageContext): void {
  if (!navigator || !route || !route.isActive) return;
  navigator.popUntil((r) => r === route);
  navigator.pop();
}
