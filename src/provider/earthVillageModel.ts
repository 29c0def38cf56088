import { showFailure } from '@/common/failure';
import type { HttpUtil } from '@/common/http';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { SpUtil } from '@/common/spUtil';
import { showToast } from '@/common/toast';
import { BaseResponse } from '@/entity/baseResponse';
import type { CityOnlineUserInfoViews, NationalOnlineUserInfoView } from '@/entity/earthMessage/onlineUserInfoResponse';
import { OnlineUserInfoResponse } from '@/entity/earthMessage/onlineUserInfoResponse';
import type { NewMessageWater } from '@/entity/home/newMessageWater';
import { asMap } from '@/entity/json';
import { Global } from '@/global';
import { LatestOnly } from '@/utils/latestOnly';
import type { GeoPoint } from '@/utils/utils';
import type { Application } from './application';
import { BaseModel } from './baseModel';
import { CityGroupChatModel } from './cityGroupChatModel';
import { markersFor, samePointItems, zoomBand, type PointItem } from './earthMarkers';
import { askRingStatuses } from './ringStatuses';
import { VillageRingStatuses } from './villageRingStatuses';

export const REFRESH_MS = 10_000;
export const START_ZOOM = 11;
export const SET_VISIBILITY_FAILED = '设置失败，请重试';

/** What the page's map view lets the model read and do. */
export interface VillageMap {
  zoom(): number;
  centre(): GeoPoint;
  moveTo(point: GeoPoint, zoom: number): void;
}

type VillageHttp = Pick<HttpUtil, 'post' | 'put'>;

export interface EarthVillageDeps {
  http?: () => Promise<VillageHttp>;
  chat?: CityGroupChatModel;
}

/** The preferences key of the user's last confirmed choice to hide on the map. */
export function hiddenKey(userId: number | undefined): string {
  return `earthVillageHidden&${userId ?? ''}`;
}

/**
 * The earth village: the online users and the heads on the map by zoom band, their refresh every
 * 10 seconds while the page is open, the city group join with its chat, the shown users' ring
 * statuses (one request per list of heads), and the user's visibility.
 */
export class EarthVillageModel extends BaseModel {
  /** The cities and nationwide entries of the newest reply that was "OK". */
  cityInfoViews: readonly CityOnlineUserInfoViews[] = [];
  nationalInfoViews: readonly NationalOnlineUserInfoView[] = [];
  /** The heads on the map; undefined until the first list, while no map is shown. */
  pointItems: readonly PointItem[] | undefined;
  isVisible: boolean;

  readonly chat: CityGroupChatModel;
  private readonly ringStatuses: VillageRingStatuses;
  private map: VillageMap | undefined;
  private readonly http: () => Promise<VillageHttp>;
  private timer: ReturnType<typeof setInterval> | undefined;
  private requested = 0;
  private applied = 0;
  private confirmedVisible: boolean;
  private readonly visibilityRequests = new LatestOnly();
  private started = false;

  constructor(
    private readonly application: Application,
    /** The home carousel's page the village was opened from: its users are the ring dialog's `otherIds`. */
    private readonly constellIndex: number | undefined,
    deps: EarthVillageDeps = {},
  ) {
    super();
    this.http = deps.http ?? httpClient;
    this.chat = deps.chat ?? new CityGroupChatModel();
    this.ringStatuses = new VillageRingStatuses(
      async (otherIds) => askRingStatuses(otherIds, await this.http()),
      () => {
        if (!this.isDisposed) this.notifyListeners();
      },
    );
    this.confirmedVisible = !SpUtil.getBool(hiddenKey(Global.userInfo?.userId));
    this.isVisible = this.confirmedVisible;
  }

  /** The ring dialog's `otherIds`: the carousel page's users as `Application` keeps them. */
  get ringOtherIds(): readonly number[] {
    return this.constellIndex === undefined ? [] : (this.application.storeCurrentId[this.constellIndex] ?? []);
  }

  get location(): GeoPoint {
    const { latitude, longitude } = this.application.locationEntity;
    return { latitude: latitude ?? 0, longitude: longitude ?? 0 };
  }

  /** Opening: the group join, the first load, the chat's listener and the 10-second refresh. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this._init();
    queueMicrotask(() => void this.initMapData(false));
    this.chat.listen();
    this.timer = setInterval(() => void this.initMapData(true), REFRESH_MS);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.map = undefined;
    this.chat.dispose();
    this.ringStatuses.dispose();
    super.dispose();
  }

  /** The map view once it is shown, or none when it goes. */
  attachMap(map: VillageMap | undefined): void {
    this.map = map;
  }

  async _init(): Promise<void> {
    await this.application.addGroupChat();
    if (this.isDisposed) return;
    const groupId = this.application.GroupChatId;
    console.log(`聊天页面收到的群id ${groupId ?? ''}`);
    await this.chat.setGroup(groupId);
  }

  /**
   * One load of the online users. An "OK" reply replaces both lists and the heads follow: around the
   * user's location while no map is shown, else by the map's zoom around its centre. A failure or
   * another reply keeps the lists and heads of the last good one; a reply older than the newest
   * one applied is dropped.
   */
  async initMapData(withMap: boolean): Promise<void> {
    const seq = ++this.requested;
    const here = this.application.locationEntity;
    let reply: OnlineUserInfoResponse;
    try {
      const json = await (await this.http()).post('/api/earthVillage/onlineUserInfo', {
        params: { cityName: here.city, userId: Global.userInfo?.userId, latitude: here.latitude, longitude: here.longitude },
      });
      reply = OnlineUserInfoResponse.fromJson(asMap(json));
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
      return;
    }
    if (this.isDisposed || seq < this.applied || reply.message !== 'OK') return;
    this.applied = seq;
    this.cityInfoViews = reply.data?.cityOnlineUserInfoViews ?? [];
    this.nationalInfoViews = reply.data?.nationalOnlineUserInfoView ?? [];
    const map = withMap ? this.map : undefined;
    if (map) this.showBand(map.zoom(), map.centre());
    else this.showBand(START_ZOOM, this.location);
  }

  /** The end of a drag or pinch on the map: the heads of the zoom band around the centre. */
  onMapMoveEnd(zoom: number, centre: GeoPoint): void {
    console.log(`缩放级别:${zoom}`);
    this.showBand(zoom, centre);
  }

  /** The locate button: back to the user's location at the start zoom, with its city heads. */
  moveToCurrent(): void {
    const map = this.map;
    if (!map || this.pointItems === undefined) return;
    const here = this.location;
    map.moveTo(here, START_ZOOM);
    this.showBand(START_ZOOM, here);
  }

  private showBand(zoom: number, centre: GeoPoint): void {
    if (this.isDisposed) return;
    const points = markersFor(zoomBand(zoom), { cities: this.cityInfoViews, national: this.nationalInfoViews }, centre);
    // A refresh or a drag that brings the same heads draws nothing again; their statuses are still asked.
    if (this.pointItems === undefined || !samePointItems(this.pointItems, points)) {
      this.pointItems = points;
      this.notifyListeners();
    }
    void this.ringStatuses.refresh(points.flatMap((p) => (p.item?.userId === undefined ? [] : [p.item.userId])));
  }

  /** Whether this user has rung the signed-in user, by the last status known. */
  hasRung(userId: number): boolean {
    return this.ringStatuses.of(userId)?.sendRing === true;
  }

  /** A fresh ring status of one other user (a tap); none for a failure or another reply (a request failure is shown). */
  async getNewMessage(otherId: number): Promise<NewMessageWater | undefined> {
    return this.ringStatuses.one(otherId);
  }

  /**
   * The confirmed choice of the visibility dialog: the icon follows at once; only an "OK" reply
   * keeps it (and stores it for the next visit), anything else brings back the last confirmed one.
   */
  async setVisibility(visible: boolean): Promise<void> {
    const seq = this.visibilityRequests.begin();
    this.isVisible = visible;
    this.notifyListeners();
    const userId = Global.userInfo?.userId;
    const path = visible ? `/api/earthVillage/cancelHiding/${userId}` : `/api/earthVillage/hiding/${userId}`;
    let confirmed = false;
    try {
      confirmed = BaseResponse.fromJson(asMap(await (await this.http()).put(path))).message === 'OK';
    } catch (error) {
      logger.i({ 错误: String(error) });
    }
    if (this.isDisposed) return;
    if (confirmed) {
      this.confirmedVisible = visible;
      void SpUtil.putBool(hiddenKey(userId), !visible);
      return;
    }
    // A later choice is still out: that one decides.
    if (!this.visibilityRequests.isLatest(seq)) return;
    this.isVisible = this.confirmedVisible;
    this.notifyListeners();
    showToast(SET_VISIBILITY_FAILED);
  }
}
