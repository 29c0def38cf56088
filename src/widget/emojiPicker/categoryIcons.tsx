/*
 * Draws the category pictures as inline SVG and pairs each with the colours of its two states. A
 * picture is a function of colour and size, so one drawing serves both the current and the other
 * buttons. The small helpers supply the shared frame and line style, and the exported record adds
 * the same two greys to every picture.
 */
import type { ReactNode } from 'react';
import { colors } from '@/utils/tokens';
import { Category } from './emojiModel';

/** The look of one bar button: its picture and its colours when not current and when current. */
export interface CategoryIcon {
  /**
   * Called at render time with whichever of the two colours applies, so it must not fix a colour
   * itself.
   */
  icon: (color: string, size: number) => ReactNode;
  color: string;
  selectedColor: string;
}

const GREY = colors.emojiIcon;
const GREY_SELECTED = colors.emojiIconSelected;

/**
 * The paths are drawn on a 24 × 24 grid and scaled to `size`: at 22 one unit is about 0.92 px. The
 * picture is hidden from assistive technology, so the button around it has to carry the name.
 */
const svg = (paths: ReactNode, size: number) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    {paths}
  </svg>
);

/**
 * SVG shapes are filled black by default, hence the explicit `none`. The `as const` keeps the
 * literal types that the SVG props demand; a plain string would not type-check when spread.
 */
const stroke = (color: string) => ({ fill: 'none', stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

/**
 * The key type makes the compiler reject this record when a category other than RECOMMENDED has no
 * picture.
 */
const pictures: Record<Exclude<Category, Category.RECOMMENDED>, CategoryIcon['icon']> = {
  // a clock
  [Category.RECENT]: (c, s) => svg(<><circle cx="12" cy="12" r="9" {...stroke(c)} /><path d="M12 7v5l3.5 2" {...stroke(c)} /></>, s),
  // a smiling face
  [Category.SMILEYS]: (c, s) =>
    svg(<><circle cx="12" cy="12" r="9" {...stroke(c)} /><circle cx="9" cy="10" r="1.3" fill={c} /><circle cx="15" cy="10" r="1.3" fill={c} /><path d="M8 14.5c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4" {...stroke(c)} /></>, s),
  // a paw
  [Category.ANIMALS]: (c, s) =>
    svg(<><ellipse cx="6" cy="10" rx="2" ry="2.6" fill={c} /><ellipse cx="10" cy="6.2" rx="2" ry="2.6" fill={c} /><ellipse cx="14" cy="6.2" rx="2" ry="2.6" fill={c} /><ellipse cx="18" cy="10" rx="2" ry="2.6" fill={c} /><path d="M12 11.5c-3 0-6 4.6-6 6.6 0 1.6 1.4 2.2 3 1.7 1.1-.3 2-.7 3-.7s1.9.4 3 .7c1.6.5 3-.1 3-1.7 0-2-3-6.6-6-6.6z" fill={c} /></>, s),
  // a burger and a drink
  [Category.FOODS]: (c, s) =>
    svg(<><path d="M15 3l-1 3h6l-1.4 14H13" {...stroke(c)} /><path d="M17 6l.8-3" {...stroke(c)} /><path d="M3 14c0-3 2.5-5 5.5-5s5.5 2 5.5 5z" fill={c} /><path d="M3 17h11M3.5 20h10" {...stroke(c)} /></>, s),
  // city buildings
  [Category.TRAVEL]: (c, s) =>
    svg(<><path d="M3 21V10h6V3h8v8h4v10z" {...stroke(c)} /><path d="M12 7h2M12 11h2M12 15h2M5.5 14h1.5M5.5 17.5h1.5M17.5 15h1M17.5 18h1" {...stroke(c)} /></>, s),
  // a running person
  [Category.ACTIVITIES]: (c, s) =>
    svg(<><circle cx="14.5" cy="4" r="2" fill={c} /><path d="M7 9.5l4-2.5 3.5 2 1.5 3.5 3 1M11 7l-1.5 6 4 3-1 5M9.5 13L8 17l-4 1" {...stroke(c)} /></>, s),
  // a light bulb outline
  [Category.OBJECTS]: (c, s) =>
    svg(<><path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V16h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z" {...stroke(c)} /></>, s),
  // the euro sign
  [Category.SYMBOLS]: (c, s) => svg(<><path d="M18 6.5A7 7 0 1 0 18 17.5M4 10.5h10M4 13.5h10" {...stroke(c)} /></>, s),
  // a flag
  [Category.FLAGS]: (c, s) => svg(<><path d="M5 21V4M5 4h11l-1.5 3.5L16 11H5" {...stroke(c)} /></>, s),
};

/** One icon per category with pages, with the default colours. */
export type CategoryIcons = Readonly<Record<Exclude<Category, Category.RECOMMENDED>, CategoryIcon>>;

/**
 * `Object.fromEntries` loses the exact keys, so the cast restores them; that no category is absent
 * rests on the type of `pictures`.
 */
export const defaultCategoryIcons: CategoryIcons = Object.fromEntries(
  Object.entries(pictures).map(([category, icon]) => [category, { icon, color: GREY, selectedColor: GREY_SELECTED }]),
) as unknown as CategoryIcons;
