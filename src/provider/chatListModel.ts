import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { LastNotice, type Notice } from '@/entity/message/lastNotice';
import { MoreTypeMess, type LastRingApplyView, type LastSpaceApplyView, type LastWaveApplyView } from '@/entity/message/moreTypeMess';
import { Global } from '@/global';
import type { ImConversation, ImListener } from '@/platform/im/imTypes';
import type { ImSdk } from '@/platform/im/imSdk';
import { LatestOnly } from '@/utils/latestOnly';
import { ChangeNotifier } from './baseModel';

async function imSdk(): Promise<ImSdk> {
  return (await import('@/platform/im')).getImSdk();
}

/** The notice rows a chat list showed last. */
interface ShownSummaries {
  ring: LastRingApplyView | undefined;
  wave: LastWaveApplyView | undefined;
  space: LastSpaceApplyView | undefined;
  notice: Notice | undefined;
}

/**
 * The chat list's state: the four notice summaries and the IM conversations. Each reload starts
 * the two server loads and the conversation list at once; of overlapping loads of one kind only
 * the newest request's reply is applied.
 */
export class ChatListModel extends ChangeNotifier {
  /**
   * The rows the user's chat list showed last, by user: a new main tab page's list starts from
   * them, so that a summary request failing meanwhile does not empty the rows.
   */
  private static readonly shown = new Map<number, ShownSummaries>();

  static forgetShownForTests(): void {
    ChatListModel.shown.clear();
  }

  ringSummary: LastRingApplyView | undefined;
  waveSummary: LastWaveApplyView | undefined;
  spaceSummary: LastSpaceApplyView | undefined;
  notice: Notice | undefined;
  conversations: ImConversation[] | undefined;

  constructor() {
    super();
    const userId = Global.userInfo?.userId;
    const shown = userId === undefined ? undefined : ChatListModel.shown.get(userId);
    if (!shown) return;
    this.ringSummary = shown.ring;
    this.waveSummary = shown.wave;
    this.spaceSummary = shown.space;
    this.notice = shown.notice;
  }

  private remember(): void {
    const userId = Global.userInfo?.userId;
    if (userId === undefined) return;
    ChatListModel.shown.set(userId, { ring: this.ringSummary, wave: this.waveSummary, space: this.spaceSummary, notice: this.notice });
  }

  private readonly summaries = new LatestOnly();
  private readonly notices = new LatestOnly();
  private readonly lists = new LatestOnly();
  private deleting = false;
  private listening: ImSdk | undefined;

  private readonly imListener: ImListener = (event) => {
    if (event.type === 'conversationChanged') void this.onRefresh();
  };

  /**
   * Starts hearing the IM service's conversation changes. The first reloads may run before the IM
   * login has finished and find no list: one more reload follows the app's login check.
   */
  async listen(): Promise<void> {
    let sdk: ImSdk;
    try {
      sdk = await imSdk();
    } catch (error) {
      showFailure(error);
      return;
    }
    if (this.isDisposed) return;
    this.listening = sdk;
    sdk.addListener(this.imListener);
    const { imLoginCheck } = await import('@/common/imLoginCheck');
    if ((await imLoginCheck('main_tab').catch(() => false)) && !this.isDisposed && this.conversations === undefined) void this.onRefresh();
  }

  /** One reload; completes once the conversation list has arrived (the server loads are not waited for). */
  onRefresh(): Promise<void> {
    void this.getMoreTypeMess();
    void this.getLastNotice();
    return this.getConversations();
  }

  async getMoreTypeMess(): Promise<void> {
    const ticket = this.summaries.begin();
    try {
      const body = await (await httpClient()).get(`/api/msg/lastApply/${Global.userInfo?.userId}`);
      const reply = MoreTypeMess.fromJson(body);
      if (reply.message !== 'OK') return;
      if (!reply.data) throw new TypeError('last applications "OK" without "data"');
      if (!this.summaries.isLatest(ticket) || this.isDisposed) return;
      this.spaceSummary = reply.data.lastSpaceApplyView;
      this.waveSummary = reply.data.lastWaveApplyView;
      this.ringSummary = reply.data.lastRingApplyView;
      this.remember();
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }

  async getLastNotice(): Promise<void> {
    const ticket = this.notices.begin();
    try {
      const body = await (await httpClient()).get(`/api/msg/lastNotice/${Global.userInfo?.userId}`);
      const reply = LastNotice.fromJson(body);
      if (reply.message !== 'OK' || !this.notices.isLatest(ticket) || this.isDisposed) return;
      this.notice = reply.data;
      this.remember();
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }

  private async getConversations(): Promise<void> {
    const ticket = this.lists.begin();
    console.log('im会话获取执行');
    let result: Awaited<ReturnType<ImSdk['getConversationList']>>;
    try {
      result = await (await imSdk()).getConversationList(0, 100);
    } catch (error) {
      // The IM layer's code could not be loaded: the rows stay as they were.
      if (!this.isDisposed) showFailure(error);
      return;
    }
    // A failed list leaves the rows as they were.
    if (result.code !== 0 || !result.data) return;
    console.log('im会话对象', `${result.data.conversationList.length} 个会话`);
    if (!this.lists.isLatest(ticket) || this.isDisposed) return;
    this.conversations = result.data.conversationList;
    this.notifyListeners();
  }

  /**
   * Deletes a conversation and then reloads without waiting. True once the service confirmed it;
   * false when it failed, and false at once while another deletion is still running.
   */
  async deleteConversation(conversationId: string): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      const result = await (await imSdk()).deleteConversation(conversationId);
      if (result.code !== 0) return false;
      if (!this.isDisposed) void this.onRefresh();
      return true;
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
      return false;
    } finally {
      this.deleting = false;
    }
  }

  override dispose(): void {
    this.listening?.removeListener(this.imListener);
    this.listening = undefined;
    super.dispose();
  }
}
