import { useMemo } from 'react';
import { classNames } from '@/utils/classNames';
import { fitLine } from './textWidth';
import styles from './bellChip.module.css';

export type BellChipSize = 'regular' | 'small';

/** Per size, as in the stylesheet: the text's font size and the room its padding and bell take. */
const SIZES: Record<BellChipSize, { className: string; fontSize: number; room: number }> = {
  regular: { className: styles.bellChipRegular, fontSize: 11, room: 22 + 8 },
  small: { className: styles.bellChipSmall, fontSize: 10, room: 19 + 7 },
};

let family: string | undefined;
/** The page's font family, the same for every chip: read once. */
const fontFamily = () => (family ??= getComputedStyle(document.body).fontFamily || 'sans-serif');

export interface BellChipProps {
  text: string;
  /** The widest the chip may be; the last item of its head, a column flex box that centres. */
  maxWidth: number;
  size: BellChipSize;
}

/**
 * The quotation chip under a head: a bell and one line of text, cut with "…" to fit (the whole
 * text in its title then). Centred by a box, cut without a clip: a crowd of chips stays cheap to
 * draw while the map or the pool moves.
 */
export function BellChip({ text, maxWidth, size }: BellChipProps) {
  const { className, fontSize, room } = SIZES[size];
  const shown = useMemo(() => fitLine(text, maxWidth - room, `${fontSize}px ${fontFamily()}`), [text, maxWidth, room, fontSize]);
  return (
    <div className={classNames(styles.bellChipBox, className)} style={{ width: maxWidth }}>
      <span className={styles.bellChip} title={shown === text ? undefined : text}>
        {shown}
      </span>
    </div>
  );
}
