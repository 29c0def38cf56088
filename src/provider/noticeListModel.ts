import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import type { HttpUtil } from '@/common/http';
import { BaseResponse } from '@/entity/baseResponse';
import type { NoticeListReply } from '@/entity/message/noticeLists';
import { Global } from '@/global';
import { LatestOnly } from '@/utils/latestOnly';
import { ChangeNotifier } from './baseModel';

/** What one notice page asks of the server. */
export interface NoticeSource<T> {
  /** The list path, followed by the user id. */
  listPath: string;
  decode(json: unknown): NoticeListReply<T>;
  /** The notice's id: a second tap on it while its read call is out sends nothing. */
  idOf(item: T): number | undefined;
  /** Sends the read call of one notice. */
  read(http: HttpUtil, item: T, userId: number | undefined): Promise<unknown>;
}

/**
 * A notice page's list: loaded at start and after each read call the server accepted; the newest
 * load's reply replaces the list whole. Read calls are never held back: each tap sends one.
 */
export class NoticeListModel<T> extends ChangeNotifier {
  items: T[] = [];
  private readonly loads = new LatestOnly();

  constructor(private readonly source: NoticeSource<T>) {
    super();
  }

  async load(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const body = await (await httpClient()).get(`${this.source.listPath}${Global.userInfo?.userId}`);
      const reply = this.source.decode(body);
      if (reply.message !== 'OK' || !this.loads.isLatest(ticket) || this.isDisposed) return;
      this.items = reply.data ?? [];
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }

  /** The read call; true when the server said "OK" (and the page is still open), after starting the reload. */
  async setReadStatus(item: T): Promise<boolean> {
    try {
      const body = await this.source.read(await httpClient(), item, Global.userInfo?.userId);
      if (BaseResponse.fromJson(body).message !== 'OK' || this.isDisposed) return false;
      void this.load();
      return true;
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
      return false;
    }
  }
}
