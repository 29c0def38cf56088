import { ImMessage, ImUser, IoType, MessageType } from '@/entity/message/imMessage';
import { logger } from '@/common/logger';
import { showToast } from '@/common/toast';
import { Global } from '@/global';
import { getImSdk, groupConversationId, ImCode, type ImConversation, type ImEvent, type ImSdk } from '@/platform/im';
import { BaseModel } from './baseModel';

export const SEND_FAILED = '发送失败';
export const NO_GROUP_YET = '正在加入城市群聊，请稍后再发送';

/** One row of the city group chat: a group text, and whether its send failed. */
export interface GroupChatRow {
  message: ImMessage;
  failed: boolean;
}

/**
 * The city group chat of the earth village: the rows received or sent while the page is open
 * (oldest first, no history), the composer's text and emoji area, the sends to the group and the
 * intake of the group's new messages.
 */
export class CityGroupChatModel extends BaseModel {
  readonly rows: GroupChatRow[] = [];
  inputText = '';
  showEmojiPanel = false;
  /** Grows whenever the list should scroll to its end; the view animates the scroll. */
  scrollRequests = 0;
  groupId: string | undefined;
  groupConversation: ImConversation | undefined;

  private readonly im: ImSdk;
  private listening = false;

  constructor(deps: { im?: ImSdk } = {}) {
    super();
    this.im = deps.im ?? getImSdk();
  }

  get showSendButton(): boolean {
    return this.inputText !== '';
  }

  /** Starts taking the group's new messages. */
  listen(): void {
    if (this.listening || this.isDisposed) return;
    this.listening = true;
    this.im.addListener(this._imListener);
  }

  override dispose(): void {
    this.im.removeListener(this._imListener);
    super.dispose();
  }

  /** The city group joined: its id, then its conversation (none while no id is known). */
  async setGroup(groupId: string | undefined): Promise<void> {
    this.groupId = groupId;
    this.notifyListeners();
    if (groupId === undefined) return;
    const found = await this.im.getConversation(groupConversationId(groupId));
    if (this.isDisposed || found.code !== ImCode.ok || !found.data) return;
    this.groupConversation = found.data;
  }

  setInputText(text: string): void {
    this.inputText = text;
    this.notifyListeners();
  }

  /** A picked emoji goes to the end of the text, wherever the cursor stands. */
  appendEmoji(emoji: string): void {
    this.setInputText(this.inputText + emoji);
  }

  setShowEmojiPanel(show: boolean): void {
    if (this.showEmojiPanel === show) return;
    this.showEmojiPanel = show;
    this.notifyListeners();
  }

  toggleEmojiPanel(): void {
    this.showEmojiPanel = !this.showEmojiPanel;
    this.requestScroll();
  }

  requestScroll(): void {
    this.scrollRequests++;
    this.notifyListeners();
  }

  /**
   * "发送": the text as typed goes to the group, its echo into the list at once. Without a group id
   * nothing goes and the text stays; a send that fails marks its row, and the mark sends it again.
   */
  async submitMsg(): Promise<void> {
    const text = this.inputText;
    if (text === '') return;
    const groupId = this.groupId;
    if (groupId === undefined) {
      showToast(NO_GROUP_YET);
      return;
    }
    this.inputText = '';
    const row: GroupChatRow = { message: this.echo(text), failed: false };
    this.rows.push(row);
    this.notifyListeners();
    await this.deliver(row, groupId);
  }

  /** The mark of a failed row: the same text once more, to the same group. */
  async resend(row: GroupChatRow): Promise<void> {
    if (!row.failed || this.groupId === undefined) return;
    row.failed = false;
    this.notifyListeners();
    await this.deliver(row, this.groupId);
  }

  private echo(text: string): ImMessage {
    const user = Global.userInfo;
    const message = new ImMessage(MessageType.groupText, IoType.received);
    message.fromUser = ImUser.of(user ? String(user.userId) : undefined, user?.nickName, user?.headImg);
    message.text = text;
    return message;
  }

  /** Sends the row's text; the first send without a conversation looks the conversation up after it. */
  private async deliver(row: GroupChatRow, groupId: string): Promise<void> {
    const text = row.message.text ?? '';
    const sent = await this.im.sendTextMessage(text, { groupId });
    if (this.isDisposed) return;
    if (sent.code !== ImCode.ok) {
      logger.i(`群消息发送失败 ${sent.code} ${sent.desc}`);
      row.failed = true;
      this.notifyListeners();
      showToast(SEND_FAILED);
      return;
    }
    if (!this.groupConversation) {
      const found = await this.im.getConversation(groupConversationId(groupId));
      if (this.isDisposed) return;
      if (found.code === ImCode.ok && found.data) this.groupConversation = found.data;
    }
    this.requestScroll();
  }

  private readonly _imListener = (event: ImEvent): void => {
    if (event.type !== 'newMessage') return;
    const groupId = this.groupId;
    if (groupId === undefined || event.data.groupID !== groupId) return;
    this.compileMessageItem(event.data);
  };

  /** A text of the group becomes a row; any group message scrolls the list. */
  private compileMessageItem(message: Extract<ImEvent, { type: 'newMessage' }>['data']): void {
    if (message.elem.type === 'text') {
      const row = new ImMessage(MessageType.groupText, IoType.received);
      row.fromUser = ImUser.of(message.sender, message.nickName);
      row.text = message.elem.text;
      this.rows.push({ message: row, failed: false });
    }
    this.requestScroll();
  }
}
