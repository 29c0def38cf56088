import type { PageContext } from '../../provider/singinProvider';

/** Closes the wizard on the app's page stack, with whatever stands above it. */
export function closeWizard({ navigator, route }: PageContext): void {
  if (!navigator || !route || !route.isActive) return;
  navigator.popUntil((r) => r === route);
  navigator.pop();
}

/** Replaces the wizard by the main tab page; the page beneath the wizard stays. */
export function replaceWizardWithMainTab({ navigator, route }: PageContext): void {
  if (!navigator || !route || !route.isActive) return;
  navigator.popUntil((r) => r === route);
  navigator.pushReplacementNamed('/mainTabPage');
}
