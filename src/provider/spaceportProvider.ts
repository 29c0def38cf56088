import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { asMap } from '@/entity/json';
import { SpaceportLabelsRes, type LabelsData } from '@/entity/space_station/spaceportLabelsRes';
import { Global } from '@/global';
import { BaseModel } from './baseModel';

/** The square's request body, keys in the server's order. */
export interface SquareFilters {
  cityCode: string;
  labelId: number | null;
  sameCity: boolean;
  status: string;
  userId: number | undefined;
}

/** The labels of the activities, in the server's order; [] unless the reply is "OK". */
export async function getSpaceportLabels(): Promise<{ reply?: SpaceportLabelsRes; labels: LabelsData[] }> {
  try {
    const reply = SpaceportLabelsRes.fromJson(asMap(await (await httpClient()).get('/api/spaceActivity/labels'), 'reply'));
    return { reply, labels: reply.message === 'OK' ? (reply.data ?? []) : [] };
  } catch (error) {
    showFailure(error);
    return { labels: [] };
  }
}

/**
 * The filters of the space-station square and its labels. Every filter operation notifies, also
 * without a change of value, and moves `filterSerial` on: the lists reload page 1 when it moves.
 */
export class SpaceportProvider extends BaseModel {
  cityCode = '110100';
  sameCity = false;
  status = '0';
  labelId: number | undefined;
  /** Grows with every filter operation (not with the labels' arrival). */
  filterSerial = 0;

  labels: LabelsData[] = [];
  labelsReply: SpaceportLabelsRes | undefined;

  private filterChanged(): void {
    this.filterSerial++;
    this.notifyListeners();
  }

  setCityCode(cityCode: string): void {
    this.cityCode = cityCode;
    this.filterChanged();
  }

  setSameCity(sameCity: boolean): void {
    this.sameCity = sameCity;
    this.filterChanged();
  }

  setStatus(status: string): void {
    this.status = status;
    this.filterChanged();
  }

  setLabelId(labelId: number): void {
    this.labelId = labelId;
    this.filterChanged();
  }

  /** Loads the shown list again from page 1 with the same filters (a new activity was published). */
  reloadList(): void {
    this.filterChanged();
  }

  /** The body of a square request, from the filters as they are now. */
  filters(): SquareFilters {
    return { cityCode: this.cityCode, labelId: this.labelId ?? null, sameCity: this.sameCity, status: this.status, userId: Global.userInfo?.userId };
  }

  /** Asks for the labels once; only an "OK" reply replaces them. */
  async getLabels(): Promise<void> {
    const { reply, labels } = await getSpaceportLabels();
    if (this.isDisposed) return;
    if (reply) this.labelsReply = reply;
    if (reply?.message !== 'OK') return;
    this.labels = labels;
    this.notifyListeners();
  }
}
