import { App } from '@capacitor/app';
import { isNativeShell } from './runtime';

/** The app's version name: the installed app's on phones, the package's in the browser. */
export async function appVersionName(): Promise<string> {
  if (!isNativeShell()) return __APP_VERSION__;
  return (await App.getInfo()).version;
}
