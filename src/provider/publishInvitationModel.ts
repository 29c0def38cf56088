import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { uploadImage } from '@/common/imageUpload';
import { showDefaultToast } from '@/common/toast';
import { asMap } from '@/entity/json';
import type { RegionChoice } from '@/entity/location/divisions';
import { UpdateImageResponse } from '@/entity/singin/updateImageResponse';
import { ActivityPublishResponse } from '@/entity/space_station/flatReply';
import type { LabelsData, SpaceportLabelsRes } from '@/entity/space_station/spaceportLabelsRes';
import { Global } from '@/global';
import { LocalImage } from '@/platform/media/localImage';
import { Utils } from '@/utils/utils';
import { ActivityTimes, type TimeRow } from './activityTimes';
import { BaseModel } from './baseModel';
import { getSpaceportLabels } from './spaceportProvider';

export const MAX_PICTURES = 3;
export const ADDRESS_PROMPT = '请选择地址';
/** The label sent while no chip is offered (the labels did not come). */
export const DEFAULT_LABEL_ID = 15;
export const UPLOADING = '图片上传中，请稍候';
export const UPLOAD_FAILED = '有图片上传失败，请删除后重新添加';

export type UploadState = 'uploading' | 'uploaded' | 'failed';

/** A picked picture: the local file shown at once and, once its upload succeeded, its address. */
export interface PublishPicture {
  readonly id: number;
  readonly image: LocalImage;
  state: UploadState;
  url?: string;
}

/** What the publish checks read. */
export interface PublishFields {
  content?: string;
  pictures: readonly Pick<PublishPicture, 'state'>[];
  times: Pick<ActivityTimes, 'check'>;
  province?: string;
  city?: string;
  area?: string;
  address: string;
}

/** The first failing publish check, in order, as its toast; undefined when everything is there. */
export function publishCheck(f: PublishFields): string | undefined {
  if (f.content === undefined || f.content === '') return '请填写发布内容';
  if (f.pictures.some((p) => p.state === 'uploading')) return UPLOADING;
  if (f.pictures.some((p) => p.state === 'failed')) return UPLOAD_FAILED;
  if (!f.pictures.some((p) => p.state === 'uploaded')) return '请添加图片';
  const times = f.times.check();
  if (times !== undefined) return times;
  if (!f.province) return '请选择省份';
  if (!f.city) return '请选择城市';
  if (!f.area) return '请选择地区';
  if (f.address === ADDRESS_PROMPT || f.address === '') return '请输入详细地址';
  return undefined;
}

/** The publishing page's state: text, pictures with their uploads, label, times, region and address. */
export class PublishInvitationModel extends BaseModel {
  selectedChip = 0;
  labelId = DEFAULT_LABEL_ID;
  labels: LabelsData[] = [];
  labelsReply: SpaceportLabelsRes | undefined;
  readonly times = new ActivityTimes();
  address = ADDRESS_PROMPT;
  content: string | undefined;
  regionText: string | undefined;
  province: string | undefined;
  city: string | undefined;
  area: string | undefined;
  areaCode: string | undefined;
  published = false;
  /** A publish request is on its way. */
  publishing = false;
  pictures: PublishPicture[] = [];
  imgsVoList: Array<{ imgNum: number; activityImg: string }> = [];
  publishReply: ActivityPublishResponse | undefined;
  private nextPictureId = 1;

  /** The labels of the chips: the server's list without its first entry. */
  async getLabels(): Promise<void> {
    const { reply, labels } = await getSpaceportLabels();
    if (this.isDisposed) return;
    if (reply) this.labelsReply = reply;
    if (reply?.message !== 'OK') return;
    this.labels = labels.slice(1);
    // The chip shown highlighted is the label sent, also before any tap.
    this.labelId = this.labels[this.selectedChip]?.labelId ?? this.labelId;
    this.notifyListeners();
  }

  tapChip(index: number): void {
    const chip = this.labels[index];
    if (chip?.labelId === undefined) return;
    this.labelId = chip.labelId;
    this.selectedChip = index;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  /** False (with the toast) when three pictures are there already. */
  canAddPicture(): boolean {
    if (this.pictures.length < MAX_PICTURES) return true;
    showDefaultToast(`只能上传${MAX_PICTURES}张图片`);
    return false;
  }

  /** Shows the picked picture at once and uploads it; the result belongs to this picture only. */
  addPicture(file: File): Promise<void> {
    const picture: PublishPicture = { id: this.nextPictureId++, image: new LocalImage(file), state: 'uploading' };
    this.pictures = [...this.pictures, picture];
    this.notifyListeners();
    return this._uploadImage(picture);
  }

  private async _uploadImage(picture: PublishPicture): Promise<void> {
    let url: string | undefined;
    try {
      const compressed = await Utils.compressedImage(picture.image.file, { targetWidth: 640 });
      const reply = UpdateImageResponse.fromJson(asMap(await uploadImage(compressed), 'reply'));
      if (reply.message === 'OK') url = reply.data?.[0]?.imgUrl;
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
    // A picture deleted meanwhile drops its address.
    if (this.isDisposed || !this.pictures.includes(picture)) return;
    picture.state = url ? 'uploaded' : 'failed';
    picture.url = url;
    this.pictures = [...this.pictures];
    this.notifyListeners();
  }

  removePicture(id: number): void {
    const gone = this.pictures.find((p) => p.id === id);
    if (!gone) return;
    gone.image.delete();
    this.pictures = this.pictures.filter((p) => p !== gone);
    this.notifyListeners();
  }

  changeTime(row: TimeRow, date: Date): void {
    this.times.change(row, date);
    this.notifyListeners();
  }

  setRegion(region: RegionChoice): void {
    this.province = region.province;
    this.city = region.city;
    this.area = region.area;
    this.areaCode = region.areaCode;
    this.regionText = region.province + region.city + region.area;
    this.notifyListeners();
  }

  setAddress(address: string): void {
    this.address = address;
    this.notifyListeners();
  }

  /** Checks, then publishes once at a time; true when the server published the activity. */
  async activityPublish(): Promise<boolean> {
    if (this.publishing || this.published) return false;
    const refusal = publishCheck(this);
    if (refusal !== undefined) {
      showDefaultToast(refusal);
      return false;
    }
    this.imgsVoList = this.pictures
      .filter((p): p is PublishPicture & { url: string } => p.url !== undefined)
      .map((p, imgNum) => ({ imgNum, activityImg: p.url }));
    const body = {
      address: this.address,
      startTime: this.times.startTime,
      endTime: this.times.endTime,
      imgsVoList: this.imgsVoList,
      labelId: this.labelId,
      spaceContent: this.content,
      userId: Global.userInfo?.userId,
      areaCode: this.areaCode,
    };
    this.publishing = true;
    this.notifyListeners();
    try {
      const reply = ActivityPublishResponse.fromJson(asMap(await (await httpClient()).post('/api/spaceActivity', { params: body }), 'reply'));
      this.publishReply = reply;
      if (!reply.done) return false;
      showDefaultToast('发布活动邀约成功');
      this.published = true;
      return true;
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
      return false;
    } finally {
      this.publishing = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    for (const p of this.pictures) p.image.delete();
    super.dispose();
  }
}
