/**
 * The app's design tokens, the one source: the build emits them as custom properties on `:root`
 * (virtual:tokens.css, scripts/vite/tokenSheet.ts). Style sheets and inline styles use them through
 * var(--…) (`cssVar` here); `colors` gives the values themselves where no style sheet applies
 * (canvas drawing, native calls). Named by role, not by look.
 */
export const colors = {
  // brand and accents
  brand: '#7F3BFF',
  onBrand: '#FFFFFF',
  brandShadow: 'rgba(127, 59, 255, 0.4)',
  brandVeil: 'rgba(127, 59, 255, 0.7)',
  teal: '#11E3CE',
  cyan: '#05DEBE',
  pink: '#D373BC',
  friendPink: '#F071C4',
  yellow: '#EBCF30',
  consentYellow: '#FEDC00',
  amber: '#F4AC01',
  onlineDot: '#34FF07',
  error: '#FF4D4F',
  errorTint: 'rgba(255, 77, 79, 0.15)',
  errorVeil: 'rgba(255, 77, 79, 0.6)',
  badge: '#F44336',
  onBadge: '#FFFFFF',

  // light pages
  page: '#FFFFFF',
  appBg: '#111111',
  text: '#333333',
  textStrong: '#000000',
  textSecondary: '#999999',
  textHint: '#808089',
  textPlaceholder: '#9E9E9E',
  textOnYellow: 'rgba(0, 0, 0, 0.45)',
  textTab: 'rgba(0, 0, 0, 0.54)',
  weak: '#B1B2B3',
  border: '#CCCCCC',
  divider: '#EEEEEE',
  pressed: '#F2F2F2',
  navy: '#29395A',
  toastBg: 'rgba(0, 0, 0, 0.78)',
  dialogTitle: '#222222',
  dialogText: '#444444',

  // night pages: the dark star pages with white text
  nightBg: '#0B0620',
  onDark: '#FFFFFF',
  onDarkSecondary: 'rgba(255, 255, 255, 0.7)',
  onDarkFaint: 'rgba(255, 255, 255, 0.6)',
  nightHeading: '#EDF0F3',
  nightLine: '#686C7D',
  nightPanel: 'rgba(52, 48, 54, 0.933)',
  nightRule: 'rgba(50, 47, 53, 0.8)',
  nightCard: '#373438',
  nightEdge: 'rgba(255, 255, 255, 0.5)',
  nightCheckEdge: 'rgba(255, 255, 255, 0.8)',
  nightFill: 'rgba(255, 255, 255, 0.08)',
  nightChip: 'rgba(255, 255, 255, 0.06)',
  nightField: 'rgba(255, 255, 255, 0.14)',
  nightButton: 'rgba(255, 255, 255, 0.18)',
  nightRoundButton: 'rgba(255, 255, 255, 0.2)',
  nightDivider: 'rgba(255, 255, 255, 0.18)',
  nightWheelLine: 'rgba(255, 255, 255, 0.28)',
  nightWheelMask: 'rgba(16, 10, 48, 0.95)',
  nightWheelMaskEnd: 'rgba(16, 10, 48, 0.35)',
  nightBox: 'rgba(0, 0, 0, 0.45)',
  nightInfo: 'rgba(0, 0, 0, 0.35)',
  nightMenu: 'rgba(40, 38, 44, 0.96)',
  progressTrack: 'rgba(255, 255, 255, 0.25)',
  startFailureTop: '#2A1458',
  startFailureBottom: '#120726',

  // pictures, veils and shadows
  backdrop: '#000000',
  barrier: 'rgba(0, 0, 0, 0.54)',
  veil: 'rgba(0, 0, 0, 0.4)',
  veilDense: 'rgba(0, 0, 0, 0.87)',
  toastVeil: 'rgba(0, 0, 0, 0.26)',
  thumbVeil: 'rgba(0, 0, 0, 0.45)',
  thumbAction: 'rgba(0, 0, 0, 0.75)',
  shimmer: 'rgba(255, 255, 255, 0.45)',
  pagerDot: 'rgba(255, 255, 255, 0.5)',
  statusBar: '#00000000',
  shadowPage: 'rgba(0, 0, 0, 0.12)',
  shadowBar: 'rgba(0, 0, 0, 0.18)',
  shadowButton: 'rgba(0, 0, 0, 0.2)',
  shadowFloat: 'rgba(0, 0, 0, 0.22)',
  shadowRaised: 'rgba(0, 0, 0, 0.25)',
  shadowEdge: 'rgba(0, 0, 0, 0.3)',
  shadowText: 'rgba(0, 0, 0, 0.6)',

  // chat and the emoji panel
  chatBubbleOwn: '#98E165',
  /** The composer's light grey, slightly translucent bar. */
  chatBar: 'rgba(245, 245, 245, 0.94)',
  /** The middle grey of the time labels between rows. */
  chatTime: '#8C8C8C',
  chatVoiceHint: 'rgba(80, 80, 80, 0.82)',
  emojiPanel: '#F2F2F2',
  emojiIndicator: '#2196F3',
  emojiEmpty: 'rgba(0, 0, 0, 0.26)',
  emojiIcon: '#D3D3D3',
  emojiIconSelected: '#B2B2B2',
  emojiSelected: 'rgba(0, 0, 0, 0.12)',

  // message centre
  online: '#4CAF50',
  noticeBlue: '#2196F3',
  noticeSign: '#555555',
  noticeSub: 'rgba(0, 0, 0, 0.6)',
  sectionBg: '#F3F3F3',
  indexCurrent: '#616161',
  indexHint: 'rgba(0, 0, 0, 0.87)',

  // the earth village and the map demo
  earthPanel: 'rgba(62, 75, 107, 0.933)',
  earthPill: 'rgba(60, 60, 60, 0.45)',
  earthShade: 'rgba(0, 0, 0, 0.12)',
  earthLand: '#EEEAE2',
  earthHandle: '#D8D8D8',
  earthSheet: 'rgba(30, 30, 40, 0.88)',
  earthCancel: '#E6E6E6',
  mapEvents: '#FFC107',
} as const;

export const sizes = {
  radiusButton: '12px',
  radiusSheet: '12px',
  radiusDialog: '15px',
  radiusConsent: '25px',
  radiusToast: '20px',
  radiusToastBottom: '8px',

  fontSizeBody: '14px',
  fontSizeToast: '15px',
  fontSizeButton: '16px',
  fontSizeDialog: '18px',
  fontSizeSubtitle: '20px',
  fontSizeHeading: '24px',
} as const;

export type ColorToken = keyof typeof colors;
export type SizeToken = keyof typeof sizes;
export type Token = ColorToken | SizeToken;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property of a token: colours are "--color-…", sizes carry their kind in the name. */
export function tokenProperty(name: Token): string {
  return Object.hasOwn(colors, name) ? `--color-${kebab(name)}` : `--${kebab(name)}`;
}

type Table = { colors: Readonly<Record<string, string>>; sizes: Readonly<Record<string, string>> };

/** Each token as its custom property and value, colours first, in the table's order. */
export function customProperties(table: Table = { colors, sizes }): [string, string][] {
  return [
    ...Object.entries(table.colors).map(([name, value]): [string, string] => [`--color-${kebab(name)}`, value]),
    ...Object.entries(table.sizes).map(([name, value]): [string, string] => [`--${kebab(name)}`, value]),
  ];
}

/** `var(--…)` of a token, for inline styles. */
export function cssVar(name: Token): string {
  return `var(${tokenProperty(name)})`;
}
