import { config } from '@/config';

/** Design units: widths scale by available width ÷ 750, heights by height ÷ 1334, fonts by the smaller ratio. */
let widthRatio = 1 / 2;
let heightRatio = 1 / 2;
let screenWidth = 375;
let screenHeight = 667;

export function initScreen(availableWidth: number, availableHeight: number): void {
  screenWidth = availableWidth;
  screenHeight = availableHeight;
  widthRatio = availableWidth / config.designWidth;
  heightRatio = availableHeight / config.designHeight;
}

/** A width in design units, in CSS pixels. */
export function setWidth(designUnits: number): number {
  return designUnits * widthRatio;
}

/** A height in design units, in CSS pixels. */
export function setHeight(designUnits: number): number {
  return designUnits * heightRatio;
}

/** A font size in design units, in CSS pixels. */
export function setSp(designUnits: number): number {
  return designUnits * Math.min(widthRatio, heightRatio);
}

export function getScreenWidth(): number {
  return screenWidth;
}

export function getScreenHeight(): number {
  return screenHeight;
}

/** The status bar's height (the top safe-area inset), in CSS pixels. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}
