import { appUpdateProvider } from '@/provider/appUpdateProvider';

/** Starts the Android update check of the main tab page. */
export function startAppUpdateCheck(): void {
  appUpdateProvider().init();
}
