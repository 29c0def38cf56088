import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeShell } from './runtime';
import { colors } from '@/utils/tokens';

/**
 * Android: a transparent status bar over the page. Portrait only, upright or upside down, is the
 * activity's own declaration (sensorPortrait): locking to 'portrait' here would forbid upside down.
 */
export function applyAndroidSystemChrome(): void {
  if (!isNativeShell()) return;
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: colors.statusBar }).catch(() => undefined);
}

/** Light icons over dark pages, dark icons over light ones (phones only). */
export function setStatusBarIcons(icons: 'light' | 'dark'): void {
  if (!isNativeShell()) return;
  void StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch(() => undefined);
}
