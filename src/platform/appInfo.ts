import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';
import { isNativeShell } from './runtime';

/** The app's version name: the installed app's on phones, the package's in the browser. */
export async function appVersionName(): Promise<string> {
  if (!isNativeShell()) return packageVersion;
  return (await App.getInfo()).version;
}
