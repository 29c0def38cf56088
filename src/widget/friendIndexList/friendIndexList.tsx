import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { classNames } from '@/utils/classNames';
import { entryAt, INDEX_ENTRIES, INDEX_ENTRY_HEIGHT } from '@/utils/friendIndex';
import bubble from '@/assets/vorami/common/ic_index_bar_bubble_white.png';
import styles from './friendIndexList.module.css';

export interface IndexedItem {
  tagIndex: string;
  headerShown: boolean;
}

interface Props<T extends IndexedItem> {
  rows: readonly T[];
  buildRow(row: T, index: number): ReactNode;
  /**
   * "book" (the address book): sticky headers, the current entry marked, the bubble beside the bar.
   * "picker" (the friend picker): plain headers, no current entry, a dark square in the middle.
   */
  variant?: 'book' | 'picker';
  /** Takes the index bar off the screen (a row's actions lie where it stands). */
  barHidden?: boolean;
}

/** The section header of a tag: a light grey bar with the tag at the left. */
export function getSusItem(tag: string) {
  return <div className={styles.friendIndexHeader}>{tag}</div>;
}

/** Splits sorted rows at their section starts. */
function sectionsOf<T extends IndexedItem>(rows: readonly T[]): Array<{ tag: string; start: number; rows: T[] }> {
  const out: Array<{ tag: string; start: number; rows: T[] }> = [];
  rows.forEach((row, i) => {
    if (row.headerShown || out.length === 0) out.push({ tag: row.tagIndex, start: i, rows: [] });
    out[out.length - 1].rows.push(row);
  });
  return out;
}

/**
 * The alphabetical list: sections with their headers (sticky in the address book, where the next
 * header pushes the current one up) and the index bar of all 27 entries, which jumps to a letter's
 * first row and shows the picked entry while the finger is down.
 */
export function FriendIndexList<T extends IndexedItem>({ rows, buildRow, variant = 'book', barHidden = false }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [visibleTag, setVisibleTag] = useState<string | undefined>(undefined);
  const [picked, setPicked] = useState<{ entry: string; centre: number } | undefined>(undefined);
  const sections = sectionsOf(rows);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    let tag: string | undefined;
    for (const section of el.querySelectorAll<HTMLElement>('[data-tag]')) {
      if (section.offsetTop <= el.scrollTop + 1) tag = section.dataset.tag;
    }
    setVisibleTag(tag ?? sections[0]?.tag);
  };

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box) return;
    const entry = entryAt(event.clientY - box.top);
    if (entry === undefined || entry === picked?.entry) return;
    const index = INDEX_ENTRIES.indexOf(entry);
    setPicked({ entry, centre: box.top + (index + 0.5) * INDEX_ENTRY_HEIGHT });
    const target = scroller.current?.querySelector<HTMLElement>(`[data-tag="${entry === '#' ? '\\#' : entry}"]`);
    if (target && scroller.current) {
      scroller.current.scrollTop = target.offsetTop;
      onScroll();
    }
  };
  const pressing = useRef(false);
  const release = () => {
    pressing.current = false;
    setPicked(undefined);
  };

  const current = picked?.entry ?? (rows.length === 0 ? 'A' : (visibleTag ?? sections[0]?.tag ?? 'A'));
  return (
    <div className={classNames(styles.friendIndex, variant === 'picker' && styles.friendIndexPicker)}>
      <div className={styles.friendIndexScroll} ref={scroller} onScroll={onScroll} data-testid="friend-index-scroll">
        {sections.map((section) => (
          <section key={`${section.tag}-${section.start}`} data-tag={section.tag}>
            {getSusItem(section.tag)}
            {section.rows.map((row, i) => buildRow(row, section.start + i))}
          </section>
        ))}
      </div>
      <div
        className={styles.friendIndexBar}
        ref={bar}
        role="navigation"
        aria-label="字母索引"
        style={barHidden ? { display: 'none' } : undefined}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pressing.current = true;
          pick(e);
        }}
        onPointerMove={(e) => {
          if (pressing.current) pick(e);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {INDEX_ENTRIES.map((entry) => (
          <span key={entry} className={styles.friendIndexEntry} data-current={entry === current}>
            {entry}
          </span>
        ))}
      </div>
      {picked && variant === 'picker' ? (
        <div className={styles.friendIndexSquare} aria-hidden="true">
          {picked.entry}
        </div>
      ) : picked ? (
        <div
          className={styles.friendIndexHint}
          style={{ backgroundImage: `url(${bubble})`, position: 'fixed', right: 156 - 96, top: picked.centre - 97 / 2 }}
          aria-hidden="true"
        >
          {picked.entry}
        </div>
      ) : null}
    </div>
  );
}
