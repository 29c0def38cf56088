/**
 * The design tokens of widget/tokens.css, for TypeScript: `cssVar` for inline styles, the values
 * themselves where no style sheet applies (canvas drawing). tokens.test.ts keeps both files equal.
 */
export const colors = {
  brand: '#7F3BFF',
  teal: '#11E3CE',
  cyan: '#05DEBE',
  pink: '#D373BC',
  yellow: '#EBCF30',
  consentYellow: '#FEDC00',
  amber: '#F4AC01',
  onlineDot: '#34FF07',
  error: '#FF4D4F',
  badge: '#F44336',

  grey: '#999999',
  greyLight: '#B1B2B3',
  greyMuted: '#808089',
  greyQuiet: '#9E9E9E',
  greyPale: '#CCCCCC',

  nightBg: '#0B0620',
  nightText: '#FFFFFF',
  nightTextDim: 'rgba(255, 255, 255, 0.7)',
  nightHeading: '#EDF0F3',
  nightLine: '#686C7D',
  nightPanel: 'rgba(52, 48, 54, 0.933)',
  nightRule: 'rgba(50, 47, 53, 0.8)',
  nightCard: '#373438',
  nightEdge: 'rgba(255, 255, 255, 0.5)',

  page: '#FFFFFF',
  ink: '#333333',
  inkStrong: '#000000',
  inkOnYellow: 'rgba(0, 0, 0, 0.45)',
  divider: '#EEEEEE',
  pressed: '#F2F2F2',
  navy: '#29395A',
  toastBg: 'rgba(0, 0, 0, 0.78)',

  chatBubbleOwn: '#98E165',
  chatBar: 'rgba(245, 245, 245, 0.94)',
  chatTime: '#8C8C8C',
  chatVoiceHint: 'rgba(80, 80, 80, 0.82)',
  viewerVeil: 'rgba(0, 0, 0, 0.87)',
  emojiPanel: '#F2F2F2',
  emojiIndicator: '#2196F3',
  emojiEmpty: 'rgba(0, 0, 0, 0.26)',
  emojiIcon: '#D3D3D3',
  emojiIconSelected: '#B2B2B2',
  emojiSelected: 'rgba(0, 0, 0, 0.12)',

  online: '#4CAF50',
  noticeBlue: '#2196F3',
  sectionBg: '#F3F3F3',
  indexCurrent: '#616161',

  earthPanel: 'rgba(62, 75, 107, 0.933)',
  earthPill: 'rgba(60, 60, 60, 0.45)',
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

/** `var(--…)` of a token, for inline styles. */
export function cssVar(name: Token): string {
  return `var(${tokenProperty(name)})`;
}
