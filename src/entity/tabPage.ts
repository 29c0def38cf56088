/** One bottom tab: icons, label, space under the icon (design height units) and the red dot. */
export interface TabPage {
  icon: string;
  selectedIcon: string;
  title: string;
  bottomSpace: number;
  redDot: boolean;
  /** Icon size in design width units. */
  iconSize: number;
}
