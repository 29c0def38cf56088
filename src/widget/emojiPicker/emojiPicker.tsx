/*
 * Lays out the picker from the state that `useEmojiPicker` returns: the scrolling pages, the
 * indicator strip and the category bar. Until the tables are ready the page area shows a spinner,
 * or a retry button after a failed load, and the bar is disabled. Scrolling updates the hook's
 * offset, from which the strip segment and the selected button follow; a bar button goes the other
 * way and moves the scroll position. Both forms of the page area carry `pagesRef`, so the width
 * can be measured before the pages exist.
 */
import type { CSSProperties } from 'react';
import { classNames } from '@/utils/classNames';
import { BAR_CATEGORIES, CATEGORY_ORDER, COLUMNS, ROWS, TABLE_CATEGORIES, indicatorSegment, pageCells, recentCells, type Emoji } from './emojiModel';
import { defaultCategoryIcons } from './categoryIcons';
import { useEmojiPicker, type OnEmojiSelected, type PreparedEmojis } from './useEmojiPicker';
import styles from './emojiPicker.module.css';

export interface EmojiPickerProps {
  onEmojiSelected: OnEmojiSelected;
}

const ICON_SIZE = 22;
/**
 * Space in pixels taken off each side of the strip: on a width of 375 it is 371 wide.
 */
const STRIP_MARGIN = 2;

/**
 * Draws one page of cells. An `undefined` entry still gets an empty element, so every position in
 * the grid stays occupied. The index serves as key because a cell is known by its place, not by
 * its emoji.
 */
function Cells({ cells, onTap, size }: { cells: Array<Emoji | undefined>; onTap: (e: Emoji) => void; size: number }) {
  return (
    <div className={styles.emojiPageGrid} style={{ gridTemplateColumns: `repeat(${COLUMNS}, ${size}px)`, gridAutoRows: size }}>
      {cells.map((e, k) =>
        e ? (
          <button type="button" key={k} className={styles.emojiCell} aria-label={e.name} onClick={() => onTap(e)}>
            {e.emoji}
          </button>
        ) : (
          <span key={k} className={styles.emojiCellEmpty} />
        ),
      )}
    </div>
  );
}

/**
 * Renders the table pages in `TABLE_CATEGORIES` order, after the recent page. `startPage` and
 * `categoryOfPage` count pages in that same order, so rearranging them here would send bar buttons
 * to the wrong place. Each page must also be exactly `width` wide, as offsets are converted to
 * pages by dividing by it.
 */
function TablePages({ prepared, onTap, width, cell }: { prepared: PreparedEmojis; onTap: (e: Emoji) => void; width: number; cell: number }) {
  return (
    <>
      {TABLE_CATEGORIES.flatMap((c) => {
        const entries = prepared.tables.get(c) ?? [];
        // One element per counted page; page `i` takes the entries from `i` × 21, and the last may
        // end in empty cells.
        return Array.from({ length: prepared.counts[c] }, (_, i) => (
          <div className={styles.emojiPage} key={`${c}-${i}`} data-category={c} style={{ width }}>
            <Cells cells={pageCells(entries, i)} onTap={onTap} size={cell} />
          </div>
        ));
      })}
    </>
  );
}

/**
 * The emoji panel: pages of 7 × 3 emoji by category after a page of recently used ones, the strip
 * that shows the place within the category, and the bar of category buttons. A tap hands the emoji
 * to the host; the picker edits no text itself.
 */
export function EmojiPicker({ onEmojiSelected }: EmojiPickerProps) {
  const picker = useEmojiPicker(onEmojiSelected);
  const { prepared, width, current } = picker;
  // Until the pages have been measured, the screen's width stands in.
  const W = width > 0 ? width : typeof window === 'undefined' ? 375 : window.innerWidth;
  // Cells are square and seven fill the width: 375 gives cells of about 53.6 and a band of three
  // rows about 160.7 high.
  const cell = W / COLUMNS;
  const bandHeight = cell * ROWS;
  const stripWidth = W - 2 * STRIP_MARGIN;
  // The bar's nine categories share the width equally, about 41.7 each at 375.
  const button = W / BAR_CATEGORIES.length;
  // Without prepared pages there are no counts to divide the strip by, so the segment covers all
  // of it.
  const segment = prepared ? indicatorSegment(picker.offset, W, prepared.counts, current, stripWidth) : { left: 0, width: stripWidth };
  const band: CSSProperties = { height: bandHeight };

  return (
    <div className={styles.emojiPicker} data-testid="emoji-picker">
      {prepared ? (
        <div className={styles.emojiPages} ref={picker.pagesRef} style={band} onScroll={picker.onScroll} data-testid="emoji-pages">
          <div className={styles.emojiPage} data-category="RECENT" style={{ width: W }}>
            {picker.recents.length === 0 ? (
              <div className={styles.emojiRecentEmpty}>无记录</div>
            ) : (
              <Cells cells={recentCells(picker.recents, prepared.lookup)} onTap={picker.tapRecentEmoji} size={cell} />
            )}
          </div>
          <TablePages prepared={prepared} onTap={picker.tapTableEmoji} width={W} cell={cell} />
        </div>
      ) : (
        <div className={`${styles.emojiPages} ${styles.emojiLoading}`} ref={picker.pagesRef} style={band}>
          {picker.loadFailed ? (
            <button type="button" className={styles.emojiRetry} onClick={picker.retry}>
              加载失败！点击重试！
            </button>
          ) : (
            <span className={styles.emojiSpinner} role="progressbar" aria-label="加载中" />
          )}
        </div>
      )}
      <div className={styles.emojiStrip} style={{ width: stripWidth }} data-testid="emoji-strip">
        <span className={styles.emojiStripSegment} style={{ left: segment.left, width: segment.width }} />
      </div>
      <div className={styles.emojiBar} role="tablist">
        {CATEGORY_ORDER.filter((c) => BAR_CATEGORIES.includes(c)).map((c) => {
          // The filter above drops RECOMMENDED, the one category without an icon, but does not
          // narrow the type; hence the cast.
          const look = defaultCategoryIcons[c as keyof typeof defaultCategoryIcons];
          // `current` reads SMILEYS even while loading, so readiness is checked too, or a disabled
          // button would look selected.
          const selected = prepared !== undefined && c === current;
          return (
            <button
              type="button"
              key={c}
              role="tab"
              aria-label={c}
              aria-selected={selected}
              className={classNames(styles.emojiBarButton, selected && styles.emojiBarButtonSelected)}
              style={{ width: button, height: button }}
              disabled={!prepared}
              onClick={() => picker.jumpTo(c)}
            >
              {look.icon(selected ? look.selectedColor : look.color, ICON_SIZE)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export default EmojiPicker;
