import { showFailure } from '@/common/failure';
import { logger } from '@/common/logger';
import { BaseResponse } from '@/entity/baseResponse';
import { asMap } from '@/entity/json';
import type { NewMessageWater } from '@/entity/home/newMessageWater';
import { ToDayNewMessageResponse } from '@/entity/home/toDayNewMessageResponse';
import { Global } from '@/global';
import { presentPopup, type CloseFunction, type PopupBuilder } from '@/common/popupHost';
import { afterNextPaint } from '@/utils/afterPaint';
import { Broadcast } from '@/utils/broadcast';
import { ApplicationLocation } from './applicationLocation';
import type { LocationEntity } from '@/entity/location/locationEntity';
import { httpClient } from '@/common/httpClient';
import { BaseModel } from './baseModel';
import { askRingStatuses } from './ringStatuses';

const PAGES = 12;


/** The app-wide model. Created at its first lookup and kept for the app's lifetime. */
export class Application extends BaseModel {
  private static _instance: Application | null = null;

  /** One id list per page of the home carousel; entries are refilled in place, never replaced. */
  readonly storeCurrentId: number[][];
  /** The selected tab of the main tab page. */
  mainTabIndex = 0;
  /** Each batch of ring statuses, for every star pool page that listens. */
  readonly MessageStreamController = new Broadcast<NewMessageWater[]>();
  /** IM group id of the user's city group. */
  GroupChatId: string | undefined;
  private readonly location: ApplicationLocation;

  static instance(): Application {
    Application._instance ??= new Application();
    return Application._instance;
  }

  static resetForTests(): void {
    Application._instance?.dispose();
    Application._instance = null;
  }

  constructor() {
    super();
    this.storeCurrentId = Array.from({ length: PAGES }, () => []);
    this.location = new ApplicationLocation(() => this.notifyListeners());
    // The IM login check (with its signature request) and the location wait until the page that
    // created the model has been painted.
    afterNextPaint(() => {
      if (this.isDisposed) return;
      void this.init();
      this.location.start();
    });
  }

  get locationEntity() {
    return this.location.current;
  }

  /** The IM login check of the model. */
  override async init(): Promise<void> {
    try {
      const { imLoginCheck } = await import('@/common/imLoginCheck');
      await imLoginCheck('Application');
    } catch (error) {
      showFailure(error);
    }
  }

  setLocationEntity(entity: LocationEntity): void {
    this.location.set(entity);
  }

  /** Notifies only: the message tab tells the model its chat list has registered. */
  setMessagePagestatus(_value: boolean): void {
    this.notifyListeners();
  }

  /** Fetches the ring statuses of these users and pushes them to every star pool page. */
  async getNewMessage(otherIds: readonly number[]): Promise<void> {
    if (otherIds.length === 0) return;
    try {
      const list = await askRingStatuses(otherIds, await httpClient());
      if (!list) return;
      console.log(`当前id最新消息:${JSON.stringify(list.map((r) => r.otherId))}`);
      this.MessageStreamController.add(list);
    } catch (error) {
      showFailure(error);
    }
  }

  /** The day's ring notice; a failed request fails the returned promise. */
  async getToDayNewMessage(): Promise<ToDayNewMessageResponse> {
    const userId = Global.userInfo?.userId;
    const json = asMap(await (await httpClient()).get(`/api/constellMain/tuneRespRingApply/${userId}`));
    const reply = BaseResponse.fromJson(json);
    const result = reply.data === undefined || reply.data === null ? new ToDayNewMessageResponse() : ToDayNewMessageResponse.fromJson(json);
    // Marked as shown only when a ring is actually pending, so the home tab asks again otherwise.
    if (result.message === 'OK' && result.data && userId !== undefined) Global.setTodayTime(userId);
    return result;
  }

  /** Makes entry `index` hold exactly `ids`, keeping the entry's identity. */
  setStoreCurrentId(index: number, ids: readonly number[]): void {
    const entry = this.storeCurrentId[index];
    if (!entry) return;
    entry.splice(0, entry.length, ...ids);
    this.notifyListeners();
  }

  async setTabIndex(index: number): Promise<void> {
    this.mainTabIndex = index;
    this.notifyListeners();
  }

  /** Joins the IM group of the user's city; keeps its id in `GroupChatId`. */
  async addGroupChat(): Promise<void> {
    const { city, adCode } = this.location.current;
    try {
      const json = asMap(
        await (await httpClient()).post('/api/earthVillage/addGroup', {
          params: { cityName: city, userId: Global.userInfo?.userId, areaCode: adCode },
        }),
      );
      const reply = BaseResponse.fromJson(json);
      console.log(`加入群聊： ${JSON.stringify({ message: reply.message, data: reply.data })}`);
      if (reply.message === 'OK' && typeof reply.data === 'string') {
        this.GroupChatId = reply.data;
        this.notifyListeners();
      }
    } catch (error) {
      showFailure(error);
    }
  }

  showMessageBotToast(builder: PopupBuilder): CloseFunction {
    return presentPopup(builder);
  }

  override dispose(): void {
    super.dispose();
    this.MessageStreamController.close();
    this.location.dispose();
    logger.i('Application disposed');
  }
}

export function getApplication(): Application {
  return Application.instance();
}
