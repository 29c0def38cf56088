import { fetchStartList } from '@/common/startListFetch';
import { logger } from '@/common/logger';
import type { StartItem } from '@/entity/home/startList';
import { Global } from '@/global';
import { createSignTable, putOwnSignFirst, type Constellation } from '@/utils/starSigns';
import type { AstrolabeProvider, FortuneType } from './astrolabeProvider';
import { ChangeNotifier } from './baseModel';

export const TIME_TABS: readonly { key: FortuneType; name: string }[] = [
  { key: '0', name: '今日' },
  { key: '1', name: '明日' },
  { key: '2', name: '本周' },
  { key: '3', name: '本月' },
];

/**
 * The astrolabe page's choice of sign and period; each change asks the fortune model again. The
 * sign starts as the user's own and the period as today.
 */
export class AstrolabePageModel extends ChangeNotifier {
  constellations: Constellation[] = createSignTable();
  starList: StartItem[] = [];
  /** The chosen sign's name; undefined until the sign list has been handled. */
  constellName: string | undefined;
  constellId = String(Global.userInfo?.constellId ?? '');
  type: FortuneType = '0';

  constructor(
    private readonly fortune: AstrolabeProvider,
    private readonly fetchSigns: typeof fetchStartList = fetchStartList,
  ) {
    super();
  }

  getAstrolabeInfo(): Promise<void> {
    return this.fortune.getAstrolabeInfo({ constellId: this.constellId, type: this.type });
  }

  /** The server's sign list, the user's sign first in it and in the menu, chosen. */
  async getStarList(): Promise<void> {
    const list = await this.fetchSigns();
    if (!list || this.isDisposed) return;
    const items = list.data ?? [];
    const ordered = putOwnSignFirst(items, this.constellations, Global.userInfo?.constellId);
    if (!ordered) {
      this.starList = items;
      logger.i({ 错误: `sign list without the user's sign ${Global.userInfo?.constellId}` });
      this.notifyListeners();
      return;
    }
    this.starList = ordered.items;
    this.constellations = ordered.table.map((sign, i) => ({ ...sign, selected: i === 0 }));
    this.constellName = this.constellations[0]?.name;
    this.notifyListeners();
  }

  choosePeriod(index: number): void {
    const tab = TIME_TABS[index];
    if (!tab) return;
    console.log(`选择顶部tab索引${index}`);
    this.type = tab.key;
    this.notifyListeners();
    void this.getAstrolabeInfo();
  }

  /** Menu item `index`: the server entry of the same name; ignored while there is none. */
  chooseSign(index: number): void {
    console.log(`选择星座${index}`);
    const sign = this.constellations[index];
    const item = sign && this.starList.find((s) => s.constellName === sign.name);
    if (!item || item.constellId === undefined) return;
    this.constellName = item.constellName;
    this.constellId = String(item.constellId);
    console.log(`当前选择星座id:${this.constellId}`);
    this.constellations = this.constellations.map((s, i) => ({ ...s, selected: i === index }));
    this.notifyListeners();
    void this.getAstrolabeInfo();
  }
}
