import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { showDefaultToast } from '@/common/toast';
import type { Items } from '@/entity/home/toDayNewMessageResponse';
import type { OtherData } from '@/entity/personalCenter/otherResponse';
import { TextReply } from '@/entity/personalCenter/textReply';
import { Global } from '@/global';
import { limitChars } from '@/utils/textLimit';
import { ChangeNotifier, ViewState } from './baseModel';
import type { HomeMessageProvider } from './homeMessageProvider';
import type { MyProvider } from './myProvider';
import { fetchRingStatuses } from './ringStatuses';

/** How the bottom button's ring dialog opens: to answer the viewed user's waiting ring, or to ring. */
export type RingOpening = { kind: 'answer'; ring: Items } | { kind: 'send' };

export const REMARK_MAX = 10;

const me = (): number | undefined => Global.userInfo?.userId;

/**
 * The state of one other user's page besides the profile: the remark shown in place of the name
 * (only while the page lives), the collect request and the page's other requests.
 */
export class OtherPageModel extends ChangeNotifier {
  remark = '';
  /** The remark dialog's field; it keeps its text from one opening to the next. */
  remarkField = '';
  collecting = false;
  /** A remark request is out; "确定" is ignored meanwhile. */
  remarking = false;

  constructor(
    /** The viewed user's id as text. */
    readonly viewedId: string,
    readonly profile: MyProvider,
  ) {
    super();
  }

  get data(): OtherData | undefined {
    return this.profile.otherResponse?.data;
  }

  /** The remark when one is set, else the nickname. */
  get shownName(): string {
    return this.remark !== '' ? this.remark : (this.data?.nickName ?? '');
  }

  /** Records the visit; its reply has no visible effect. */
  async addVisitors(): Promise<void> {
    await this.send('post', '/api/visitors', { beVisitId: this.viewedId, toVisitId: me() });
  }

  /**
   * The page opens: the visit is recorded first and the profile asked for once the visit's reply
   * is in, so that the visitor count shown already holds this visit. A failed visit loads too.
   */
  async open(): Promise<void> {
    // Loading from the start: no "暂无数据" while the visit is on its way.
    this.profile.setState(ViewState.SHADELOADING);
    await this.addVisitors();
    if (!this.isDisposed) await this.loadProfile();
  }

  loadProfile(): Promise<void> {
    return this.profile.getOtherInfo({ userId: String(me() ?? ''), anotherId: this.viewedId });
  }

  /**
   * Collects the viewed user: the badge reads "已收藏" at once and turns back unless the server
   * accepts; taps while the request runs are ignored.
   */
  async collectionUser(): Promise<void> {
    const data = this.data;
    if (!data || this.collecting || data.collectStatus === true) return;
    data.collectStatus = true;
    this.collecting = true;
    this.notifyListeners();
    const reply = await this.send('post', '/api/constellMain', { beCollectUserId: this.viewedId, userId: me() });
    this.collecting = false;
    if (reply?.done) showDefaultToast('收藏成功');
    else data.collectStatus = false;
    this.notifyListeners();
  }

  /**
   * The dialog opens: the remark is what its field shows, the text kept from an earlier opening,
   * or the nickname (the field's hint) while the field is empty.
   */
  openRemark(): void {
    this.remark = this.remarkField !== '' ? this.remarkField : (this.data?.nickName ?? '');
    this.notifyListeners();
  }

  /** The field changed: the text is cut to REMARK_MAX characters and becomes the remark. */
  typeRemark(text: string): void {
    this.remarkField = limitChars(this.remarkField, text, REMARK_MAX);
    this.remark = this.remarkField;
    if ([...this.remarkField].length > REMARK_MAX - 1) showDefaultToast('备注名称只能输入10个字符');
    this.notifyListeners();
  }

  /** "取消": the name shows the nickname again. */
  cancelRemark(): void {
    this.remark = '';
    this.notifyListeners();
  }

  /** Sends the remark, one request at a time; true when the server took it (the dialog then closes). */
  async alterFriendRemark(): Promise<boolean> {
    if (this.remarking) return false;
    if (this.remark === '') {
      showDefaultToast('请输入备注');
      return false;
    }
    this.remarking = true;
    try {
      const reply = await this.send('put', '/api/friendsList/friendRemark', { friendUserId: this.viewedId, remark: this.remark, userId: me() });
      return reply?.done === true;
    } finally {
      this.remarking = false;
    }
  }

  /**
   * What "对TA响铃" opens: a ring of the viewed user's that waits for the signed-in user's answer is
   * answered (the server refuses a ring back); otherwise a ring is sent. Undefined when the status
   * or the waiting ring cannot be read (already told).
   */
  async ringOpening(ring: HomeMessageProvider): Promise<RingOpening | undefined> {
    const otherId = Number(this.viewedId);
    let waits: boolean;
    try {
      const status = (await fetchRingStatuses([otherId])).find((s) => s.otherId === otherId);
      waits = status?.sendRing === true && status.ringStatus === 0;
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
      return undefined;
    }
    if (!waits) return { kind: 'send' };
    // The ring model tells its own failures.
    const waiting = await ring.getMessageBell(otherId).then(
      (reply) => reply.data,
      () => undefined,
    );
    return waiting ? { kind: 'answer', ring: waiting } : undefined;
  }

  /** The ring dialog reported an accepted ring. */
  ringSent(): void {
    if (!this.data) return;
    showDefaultToast('发送响铃成功！');
    this.data.sendRing = true;
    this.notifyListeners();
  }

  /** A change request; undefined after a failure, which is told. */
  private async send(method: 'post' | 'put', path: string, params: Record<string, unknown>): Promise<TextReply | undefined> {
    try {
      const json = await (await httpClient())[method](path, { params });
      logger.i({ response: json });
      return TextReply.fromJson(json);
    } catch (error) {
      showFailure(error);
      return undefined;
    }
  }
}
