/*
 * Holds the picker's state and links loading, scrolling and taps. An effect imports the tables,
 * builds the lookup and reads the stored recents; the width is measured, and the first view is
 * then placed on the smileys. From there the scroll offset is the source of truth: the current
 * category is worked out from it on each render and never stored. Taps go to the host first, and
 * those on table pages are then recorded as recents.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Category,
  Emoji,
  TABLE_CATEGORIES,
  categoryOfPage,
  firstNameLookup,
  pageAt,
  pageCounts,
  startPage,
  type PageCounts,
} from './emojiModel';
import { addRecentEmoji, getRecentEmojis } from './recentEmojis';

export type OnEmojiSelected = (emoji: Emoji, category: Category) => void;

/** The pages' content once prepared: each table category's emoji and the name look-up of the recents. */
export interface PreparedEmojis {
  tables: ReadonlyMap<Category, readonly Emoji[]>;
  counts: PageCounts;
  /** name → text of the first table (in category order) that has the name */
  lookup: ReadonlyMap<string, string>;
}

async function prepare(): Promise<PreparedEmojis> {
  // Imported on demand, so a failed load rejects `prepare` and can be caught by the effect.
  const lists = await import('./emoji_lists');
  const byCategory: Record<string, ReadonlyMap<string, string>> = {
    [Category.SMILEYS]: lists.smileys,
    [Category.ANIMALS]: lists.animals,
    [Category.FOODS]: lists.foods,
    [Category.TRAVEL]: lists.travel,
    [Category.ACTIVITIES]: lists.activities,
    [Category.OBJECTS]: lists.objects,
    [Category.SYMBOLS]: lists.symbols,
    [Category.FLAGS]: lists.flags,
  };
  const tables = new Map<Category, Emoji[]>();
  for (const c of TABLE_CATEGORIES) tables.set(c, [...byCategory[c]].map(([name, emoji]) => new Emoji(name, emoji)));
  // Sizes come from the loaded tables themselves, so page counts follow their content.
  const sizes = Object.fromEntries([...tables].map(([c, list]) => [c, list.length]));
  return { tables, counts: pageCounts(sizes), lookup: firstNameLookup(tables.values()) };
}

/**
 * The picker's state: the prepared pages, the remembered recents, the pages' scroll position and
 * width; the current category follows the page mainly in view.
 */
export function useEmojiPicker(onEmojiSelected: OnEmojiSelected) {
  const [prepared, setPrepared] = useState<PreparedEmojis>();
  const [recents, setRecents] = useState<readonly string[]>([]);
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(0);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  // Set once the opening position has been applied, so a later width change does not throw the
  // user back to the smileys.
  const positioned = useRef(false);
  const alive = useRef(true);
  const selectedRef = useRef(onEmojiSelected);
  // Refreshed on every render, so a tap calls the host's latest callback.
  selectedRef.current = onEmojiSelected;

  // The tables come in a chunk of their own; when it fails to load, the picker offers a retry.
  const [attempt, setAttempt] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  // Clearing the flag brings the spinner back; the new attempt number makes the loading effect run
  // again.
  const retry = useCallback(() => {
    setLoadFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    // Needed on every run: the cleanup before a retry has just set it to false, and without this
    // the new result would be dropped.
    alive.current = true;
    void (async () => {
      let ready: PreparedEmojis;
      try {
        ready = await prepare();
      } catch {
        if (alive.current) setLoadFailed(true);
        return;
      }
      // Recents that cannot be read count as empty; they do not keep the emoji from showing.
      const stored = await getRecentEmojis().catch(() => []);
      if (!alive.current) return;
      setRecents(stored);
      setPrepared(ready);
    })();
    return () => {
      alive.current = false;
    };
  }, [attempt]);

  const measure = useCallback(() => {
    const el = pagesRef.current;
    if (el) setWidth(el.clientWidth);
  }, []);

  useLayoutEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure, prepared]);

  // The loaded view opens on the first page of the smileys.
  useLayoutEffect(() => {
    const el = pagesRef.current;
    // A width of 0 means not yet measured. Positioning then would scroll to 0, the recent page,
    // and use up the one chance.
    if (!prepared || !el || width === 0 || positioned.current) return;
    positioned.current = true;
    const start = startPage(Category.SMILEYS, prepared.counts) * width;
    el.scrollLeft = start;
    setOffset(start);
  }, [prepared, width]);

  // Changes at the halfway point between pages: an offset of 18.6 pages rounds to 19, so ANIMALS
  // is current before its first page has fully arrived.
  const current = prepared ? categoryOfPage(pageAt(offset, width), prepared.counts) : Category.SMILEYS;

  const onScroll = useCallback(() => {
    const el = pagesRef.current;
    if (el) setOffset(el.scrollLeft);
  }, []);

  const jumpTo = (category: Category) => {
    const el = pagesRef.current;
    // A tap on the current category does nothing, so the user keeps the page reached within it.
    if (!prepared || !el || category === current) return;
    const start = startPage(category, prepared.counts) * width;
    el.scrollLeft = start;
    // Updates the strip and the bar in step with the scroll, without waiting for a scroll event.
    // At a width of 375 the flags start at 67 × 375 = 25125.
    setOffset(start);
  };

  const record = (emoji: Emoji) => {
    void addRecentEmoji(emoji.name).then((list) => {
      // The write may finish after the picker has closed; the name is still stored, only the state
      // update is skipped.
      if (alive.current) setRecents(list);
    });
  };

  const tapTableEmoji = (emoji: Emoji) => {
    selectedRef.current(new Emoji(emoji.name, emoji.emoji), current);
    record(emoji);
  };

  // Nothing is recorded here: the name is already in the list, and a known name keeps its place.
  const tapRecentEmoji = (emoji: Emoji) => {
    selectedRef.current(new Emoji(emoji.name, emoji.emoji), current);
  };

  return { prepared, loadFailed, retry, recents, offset, width, current, pagesRef, onScroll, jumpTo, tapTableEmoji, tapRecentEmoji };
}
