import { fetchStartList } from '@/common/startListFetch';
import { logger } from '@/common/logger';
import type { StartItem } from '@/entity/home/startList';
import type { Items } from '@/entity/home/toDayNewMessageResponse';
import { Global } from '@/global';
import { createSignTable, putOwnSignFirst, type Constellation } from '@/utils/starSigns';
import { getApplication, type Application } from './application';
import { ChangeNotifier } from './baseModel';

/** Opens the day's pending ring: the ring, and the ids whose statuses an answer fetches again. */
export type PendingRingOpener = (ring: Items, otherIds: number[]) => void;

export const PENDING_RING_DELAY_MS = 3000;

export interface HomePageDeps {
  app: Pick<Application, 'storeCurrentId' | 'getNewMessage' | 'getToDayNewMessage'>;
  fetchSigns: typeof fetchStartList;
  isShownToday: (userId: number) => Promise<boolean>;
}

const defaultDeps = (): HomePageDeps => ({
  app: getApplication(),
  fetchSigns: fetchStartList,
  isShownToday: (userId) => Global.getTodayTimeIsShow(userId),
});

/**
 * The home tab: the twelve signs with the user's own first, the sign on show, and the day's
 * pending-ring prompt. Page i of the carousel shows `table[i]` and the pool of `items[i]`.
 */
export class HomePageModel extends ChangeNotifier {
  table: Constellation[] = createSignTable();
  /** The server's sign list in the table's order; undefined until it has been handled. */
  items: StartItem[] | undefined;
  title: string | undefined;
  currentIndex = 0;
  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private readonly deps: HomePageDeps;

  constructor(deps: Partial<HomePageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Loads the sign list and, unless today is marked for the user, looks for a pending ring. Once. */
  start(openPendingRing: PendingRingOpener): void {
    if (this.started) return;
    this.started = true;
    void this.loadSigns();
    const userId = Global.userInfo?.userId;
    if (userId === undefined) return;
    void this.deps.isShownToday(userId).then((shown) => {
      console.log(`今日是否需要响铃:${!shown}`);
      if (!shown && !this.isDisposed) void this.dailyPrompt(userId, openPendingRing);
    });
  }

  private async loadSigns(): Promise<void> {
    const list = await this.deps.fetchSigns();
    if (!list || this.isDisposed) return;
    const ordered = putOwnSignFirst(list.data ?? [], this.table, Global.userInfo?.constellId);
    if (!ordered) {
      logger.e('错误', new Error(`sign list without the user's sign ${Global.userInfo?.constellId}`));
      return;
    }
    this.table = ordered.table.map((sign, i) => ({ ...sign, selected: i === 0 }));
    this.items = ordered.items;
    this.title = this.table[0]?.name;
    this.notifyListeners();
  }

  private async dailyPrompt(userId: number, open: PendingRingOpener): Promise<void> {
    let ring: Items | undefined;
    try {
      ring = (await this.deps.app.getToDayNewMessage()).data;
    } catch {
      return;
    }
    if (!ring || this.isDisposed) return;
    const pending = ring;
    this.promptTimer = setTimeout(() => {
      this.promptTimer = undefined;
      // Only for the user it was fetched for, and only while the page lives.
      if (this.isDisposed || Global.userInfo?.userId !== userId) return;
      const ids = this.deps.app.storeCurrentId[this.currentIndex] ?? [];
      open(pending, pending.senderId === undefined ? [...ids] : [...ids, pending.senderId]);
    }, PENDING_RING_DELAY_MS);
  }

  /** The carousel settled on page `index`. */
  pageChanged(index: number): void {
    if (!this.items || index < 0 || index >= this.table.length) return;
    this.table = this.table.map((sign, i) => ({ ...sign, selected: i === index }));
    this.title = this.table[index]?.name;
    this.currentIndex = index;
    this.queryStatuses(index);
    this.notifyListeners();
  }

  /** A choice in the sign menu: jumps to that page; the sign already on show is only asked again. */
  chooseSign(index: number): void {
    if (!this.items || index < 0 || index >= this.table.length) return;
    if (index === this.currentIndex) this.queryStatuses(index);
    else this.pageChanged(index);
  }

  private queryStatuses(index: number): void {
    const ids = this.deps.app.storeCurrentId[index] ?? [];
    if (ids.length > 0) void this.deps.app.getNewMessage([...ids]);
  }

  override dispose(): void {
    if (this.promptTimer !== undefined) clearTimeout(this.promptTimer);
    this.promptTimer = undefined;
    super.dispose();
  }
}
