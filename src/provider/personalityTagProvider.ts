import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { showDefaultToast } from '@/common/toast';
import { LabelsInfoViewList } from '@/entity/personalCenter/labelsInfoViewList';
import { MyPersonalityTagRes, PersonalityTagResponse } from '@/entity/personalCenter/personalityTag';
import { TextReply } from '@/entity/personalCenter/textReply';
import { Global } from '@/global';
import { BaseModel, ChangeNotifier, ViewState } from './baseModel';

/** The tag chooser's model: the tag categories. */
export class PersonalityTagProvider extends BaseModel {
  override emptyString = '空';
  override errorString = '网络异常，请检查您的网络';
  override loadingString = '加载中...';
  /** The last category reply; none while a request runs and after a failed one. */
  response: PersonalityTagResponse | undefined = new PersonalityTagResponse();

  constructor() {
    super();
    this.init();
    this.setState(ViewState.DEFAULT);
  }

  async getPersonalityTag(): Promise<void> {
    this.response = undefined;
    this.setState(ViewState.SHADELOADING);
    try {
      const json = await (await httpClient()).get('/api/users/getUserLabels');
      logger.i({ response: json });
      this.response = PersonalityTagResponse.fromJson(json);
      this.setState(this.response.message === 'OK' ? ViewState.CONTENT : ViewState.DEFAULT);
    } catch (error) {
      showFailure(error);
      this.setState(ViewState.DEFAULT);
    }
  }
}

/** `tags` after `more`, each id once: later copies of an id already there are dropped. */
export function mergeTags(tags: readonly LabelsInfoViewList[], more: readonly LabelsInfoViewList[]): LabelsInfoViewList[] {
  const seen = new Set<number | undefined>();
  return [...tags, ...more].filter((t) => {
    if (seen.has(t.labelId)) return false;
    seen.add(t.labelId);
    return true;
  });
}

export type OwnTagsState = 'loading' | 'loaded' | 'failed';

/**
 * The chosen tags of the chooser. The user's own tags are merged in when they arrive; saving waits
 * for them, so a save never drops them, and one save runs at a time.
 */
export class ChosenTags extends ChangeNotifier {
  tags: readonly LabelsInfoViewList[] = [];
  own: OwnTagsState = 'loading';
  saving = false;

  get ids(): number[] {
    return this.tags.flatMap((t) => (t.labelId === undefined ? [] : [t.labelId]));
  }

  get canSave(): boolean {
    return this.own === 'loaded' && !this.saving;
  }

  async getMyPersonalityTag(): Promise<void> {
    this.own = 'loading';
    this.notifyListeners();
    try {
      const json = await (await httpClient()).get('/api/users/myLabels');
      logger.i({ response: json });
      const reply = MyPersonalityTagRes.fromJson(json);
      if (this.isDisposed) return;
      if (reply.message === 'OK') {
        this.tags = mergeTags(this.tags, reply.data ?? []);
        this.own = 'loaded';
      } else this.own = 'failed';
    } catch (error) {
      showFailure(error);
      this.own = 'failed';
    }
    this.notifyListeners();
  }

  add(tag: LabelsInfoViewList): void {
    if (this.tags.some((t) => t.labelId === tag.labelId)) {
      showDefaultToast('不能添加重复的标签');
      return;
    }
    this.tags = [...this.tags, new LabelsInfoViewList(tag.labelId, tag.label)];
    this.notifyListeners();
  }

  removeAt(index: number): void {
    this.tags = this.tags.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Saves the chosen ids in order; true when the server took them. */
  async alterPersonalityTag(): Promise<boolean> {
    if (!this.canSave) return false;
    this.saving = true;
    this.notifyListeners();
    try {
      const json = await (await httpClient()).put('/api/users/renewalUserInfo/labels', { params: { labelIds: this.ids, userId: Global.userInfo?.userId } });
      logger.i({ response: json });
      const done = TextReply.fromJson(json).done;
      if (done) showDefaultToast('修改个性标签成功');
      return done;
    } catch (error) {
      showFailure(error);
      return false;
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
