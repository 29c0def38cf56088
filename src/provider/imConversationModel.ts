import { ErrorEntity } from '@/entity/errorEntity';
import { BaseResponse } from '@/entity/baseResponse';
import { Firend, FirendResponse } from '@/entity/message/firendResponse';
import { MessageType, type ImMessage } from '@/entity/message/imMessage';
import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { showToast } from '@/common/toast';
import { Global } from '@/global';
import { c2cConversationId, getImSdk, ImCode, type ImConversation, type ImEvent, type ImSdkMessage, type ImResult, type ImSdk } from '@/platform/im';
import { getLocalFileStore, type LocalFileStore } from '@/platform/media/localFiles';
import { getImagePicker, type ImagePicker } from '@/platform/media/imagePicker';
import { getSpeechPermission, type SpeechPermission } from '@/platform/media/speechPermission';
import { getVideoFrames, type VideoFrames } from '@/platform/media/videoFrames';
import { getVideoPicker, type VideoPicker } from '@/platform/media/videoPicker';
import { videoSeconds, voiceSeconds } from '@/utils/mediaRules';
import { BaseModel } from './baseModel';
import { MediaDownloads, mediaRecord, pickedFileKey } from './chatMedia';
import { mapImMessage, mediaEcho, ownSender, stampEcho, textEcho } from './imMessageMapping';
import { PeerMenuActions, type ChatHttp } from './personActions';
import { isPeerId } from '@/utils/peerId';

/** History pages are fetched while at most this many IM messages have been fetched. */
export const HISTORY_LIMIT = 2000;
export const HISTORY_PAGE = 20;
export const SEND_FAILED = '发送失败';

export interface ImConversationDeps {
  im?: ImSdk;
  http?: () => Promise<ChatHttp>;
  files?: LocalFileStore;
  frames?: VideoFrames;
  imagePicker?: ImagePicker;
  videoPicker?: VideoPicker;
  speech?: SpeechPermission;
  /** Reads a downloaded file's address. */
  fetch?: (url: string) => Promise<Response>;
}

/** The still sent with a video: JPEG at quality 25, the video's own size. */
const SEND_STILL = { maxWidth: 0, quality: 25 } as const;

export { isPeerId };

/** A time label goes above the newest row and every twentieth row from it. */
export function showsTimeLabel(index: number): boolean {
  return index % 20 === 0;
}

type Send = (receiver: { userId: string }) => Promise<ImResult<ImSdkMessage>>;

/**
 * The one-to-one chat with one peer: the conversation, the rows (index 0 the newest), the history
 * paging, the live messages from the peer, the peer's card, the typed text, the sends, and the
 * peer menu's requests (`peerMenu`).
 */
export class ImConversationModel extends BaseModel {
  conversation: ImConversation | undefined;
  /** The rows, index 0 the newest: a new list at each change, so a view can tell that they changed. */
  messages: readonly ImMessage[] = [];
  readonly historyEntities: ImSdkMessage[] = [];
  historyCursor: ImSdkMessage | undefined;
  peerInfo: Firend | undefined;
  peerLabels: unknown[] = [];
  labelsExpanded = false;

  inputText = '';
  /** A history page is being fetched (the list's footer shows it). */
  loadingHistory = false;
  /** Key prefix of the temporary files: voice and video, picked files, video stills. */
  tempPath = '';
  /** Grows each time a downloaded sound or video file arrives: the rows that show one redraw. */
  filesVersion = 0;

  private readonly im: ImSdk;
  private readonly http: () => Promise<ChatHttp>;
  private readonly media: Required<Pick<ImConversationDeps, 'files' | 'frames' | 'imagePicker' | 'videoPicker' | 'speech'>>;
  private readonly downloads: MediaDownloads;
  private picks = 0;
  /** IM ids of the messages in the list. */
  private readonly listed = new Set<string>();
  /** The friend check of a send is out: "发送" waits for it. */
  private checking = false;
  private opened = false;
  readonly peerMenu: PeerMenuActions;

  constructor(
    readonly peerId: string,
    deps: ImConversationDeps = {},
  ) {
    super();
    if (!isPeerId(peerId)) throw new TypeError('the peer id must be decimal digits');
    this.im = deps.im ?? getImSdk();
    this.http = deps.http ?? httpClient;
    this.media = {
      files: deps.files ?? getLocalFileStore(),
      frames: deps.frames ?? getVideoFrames(),
      imagePicker: deps.imagePicker ?? getImagePicker(),
      videoPicker: deps.videoPicker ?? getVideoPicker(),
      speech: deps.speech ?? getSpeechPermission(),
    };
    this.downloads = new MediaDownloads(this.im, this.media.files, deps.fetch);
    this.peerMenu = new PeerMenuActions(peerId, this.http, () => this.getThatFirend());
    // Known before any sound or video is mapped.
    this._loadTempPath();
  }

  get files(): LocalFileStore {
    return this.media.files;
  }

  get hasText(): boolean {
    return this.inputText !== '';
  }

  private get me(): number | undefined {
    return Global.userInfo?.userId;
  }

  /** Opening: the conversation and its first page, the peer's card, the live listener. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    void this._init();
    void this.getThatFirend();
    this._loadTempPath();
    this.im.addListener(this._imListener);
  }

  override dispose(): void {
    this.im.removeListener(this._imListener);
    super.dispose();
  }

  async _init(): Promise<void> {
    logger.i(`聊天页面收到的好友id ${this.peerId}`);
    const found = await this.im.getConversation(c2cConversationId(this.peerId));
    if (this.isDisposed || found.code !== ImCode.ok || !found.data) return;
    this.conversation = found.data;
    logger.i(`会话 ${found.data.showName}`);
    this.notifyListeners();
    void this._onLoading();
    void this.im.markC2CMessageAsRead(found.data.userID ?? this.peerId);
  }

  /** One older history page; one at a time, while a conversation is known and the limit not reached. */
  async _onLoading(): Promise<void> {
    const conversation = this.conversation;
    if (this.loadingHistory || !conversation || this.historyEntities.length > HISTORY_LIMIT) return;
    this.loadingHistory = true;
    this.notifyListeners();
    try {
      const page = await this.im.getC2CHistoryMessageList(conversation.userID ?? this.peerId, HISTORY_PAGE, this.historyCursor);
      if (this.isDisposed) return;
      const list = page.code === ImCode.ok ? (page.data ?? []) : [];
      if (list.length > 0) {
        this.historyCursor = list[list.length - 1];
        this.historyEntities.push(...list);
      }
      for (const message of list) this.compileMessageItem(message);
    } finally {
      this.loadingHistory = false;
      this.notifyListeners();
    }
  }

  /** Lists one IM message: at the newest end when `type` is not 0, else at the oldest. */
  compileMessageItem(message: ImSdkMessage, type = 0): void {
    if (this.listed.has(message.msgID)) return;
    const record = mapImMessage(message, (m) => mediaRecord(m, this.tempPath, this.fetchFile));
    if (!record) return;
    this.listed.add(message.msgID);
    this.messages = type !== 0 ? [record, ...this.messages] : [...this.messages, record];
    this.notifyListeners();
  }

  /** A missing sound or video file is downloaded; the rows that show one redraw when it is there. */
  private readonly fetchFile = (message: ImSdkMessage, path: string): void => {
    void this.downloads.ensure(message, path).then((arrived) => {
      if (!arrived || this.isDisposed) return;
      this.filesVersion++;
      this.notifyListeners();
    });
  };

  /** The download of the sound or video file at `path` while it runs; undefined once it has ended. */
  readonly fileArrival = (path: string): Promise<boolean> | undefined => this.downloads.pending(path);

  _loadTempPath(): void {
    if (this.tempPath === this.media.files.temporaryDirectory) return;
    this.tempPath = this.media.files.temporaryDirectory;
    this.notifyListeners();
  }

  readonly _imListener = (event: ImEvent): void => {
    switch (event.type) {
      case 'newMessage': {
        const m = event.data;
        logger.i(`新消息 ${m.msgID}`);
        // Only this peer's one-to-one messages; a group message never enters this chat.
        if (m.groupID === undefined && m.userID === this.peerId) this.compileMessageItem(m, 1);
        break;
      }
      case 'sendProgress':
        logger.i(`===================\n消息发送进度更新:${event.data.msgID}\n===================`);
        break;
      case 'sendSuccess':
        logger.i('===================\n消息发送成功\n===================');
        break;
      case 'sendFailed':
        logger.i('===================\n消息发送失败\n===================');
        break;
      default:
        break;
    }
  };

  async getThatFirend(): Promise<void> {
    try {
      const http = await this.http();
      const reply = FirendResponse.fromJson(await http.get(`/api/msg/otherInfo/${this.me}/${this.peerId}`));
      if (reply.message !== 'OK' || this.isDisposed) return;
      this.peerInfo = reply.data ?? new Firend();
      this.peerLabels = [...(reply.data?.labels ?? [])];
      this.notifyListeners();
    } catch (error) {
      showFailure(error);
    }
  }

  toggleLabels(): void {
    this.labelsExpanded = !this.labelsExpanded;
    this.notifyListeners();
  }

  // ---- the composer ----

  setInputText(text: string): void {
    if (text === this.inputText) return;
    this.inputText = text;
    this.notifyListeners();
  }

  /** An emoji always goes to the end of the text. */
  appendEmoji(emoji: string): void {
    this.setInputText(this.inputText + emoji);
  }

  /** Whether the microphone may be used, asking the user when it is not yet granted. */
  async requestSpeechPermission(): Promise<boolean> {
    if ((await this.media.speech.status()) === 'granted') return true;
    return (await this.media.speech.request()) === 'granted';
  }

  /** The voice button: true (voice mode follows) once the permission request has ended, whatever its answer; false when it failed. */
  async _openVoiceAction(): Promise<boolean> {
    try {
      await this.requestSpeechPermission();
    } catch (error) {
      logger.i(`麦克风权限请求失败 ${String(error)}`);
      return false;
    }
    return !this.isDisposed;
  }

  // ---- sending ----

  /** Whether the server lets the peer receive a text; an ErrorEntity's message is shown. */
  async verifyFriend(): Promise<boolean> {
    return (await this.checkFriend()) === 'passed';
  }

  /** 'shown': the request failed and its message was shown. */
  private async checkFriend(): Promise<'passed' | 'refused' | 'shown'> {
    try {
      const http = await this.http();
      return BaseResponse.fromJson(await http.get(`/api/msg/${this.me}/${this.peerId}`)).message === 'OK' ? 'passed' : 'refused';
    } catch (error) {
      showFailure(error);
      return error instanceof ErrorEntity && error.message !== undefined ? 'shown' : 'refused';
    }
  }

  /**
   * Sends the field's text after the friend check. A tap while the check runs is ignored; the field
   * is cleared only while it still holds the sent text, and a text that does not go out comes back
   * into an empty field with "发送失败".
   */
  async submitMsg(): Promise<boolean> {
    const text = this.inputText;
    if (this.checking || text === '') return false;
    this.checking = true;
    let check: Awaited<ReturnType<ImConversationModel['checkFriend']>>;
    try {
      check = await this.checkFriend();
    } finally {
      this.checking = false;
    }
    if (this.isDisposed) return false;
    if (check !== 'passed') {
      if (check === 'refused') showToast(SEND_FAILED);
      return false;
    }
    if (this.inputText === text) this.setInputText('');
    const echo = textEcho(ownSender(Global.userInfo), text);
    const sent = await this.deliver((receiver) => this.im.sendTextMessage(text, receiver), echo);
    if (!sent && !this.isDisposed) {
      if (this.inputText === '') this.setInputText(text);
      showToast(SEND_FAILED);
    }
    return sent;
  }

  /**
   * The last steps of every send: to the conversation's user, or first through `createConversation`;
   * the echo, with the id and the time of the sent message, then goes to the newest end. False when
   * it did not go.
   */
  async deliver(send: Send, echo: ImMessage): Promise<boolean> {
    let result: ImResult<ImSdkMessage>;
    if (!this.conversation) {
      const created = await this.createConversation(send);
      if (!created) return false;
      result = created;
    } else {
      result = await send({ userId: this.conversation.userID ?? this.peerId });
      if (result.code !== ImCode.ok) return false;
    }
    if (this.isDisposed) return true;
    const id = result.data?.msgID;
    if (id !== undefined) {
      if (this.listed.has(id)) return true;
      this.listed.add(id);
    }
    stampEcho(echo, result.data, Date.now());
    this.messages = [echo, ...this.messages];
    this.notifyListeners();
    return true;
  }

  /** The first message to a peer without a conversation, then the conversation's look-up. */
  async createConversation(send: Send): Promise<ImResult<ImSdkMessage> | undefined> {
    const result = await send({ userId: this.peerId });
    if (result.code !== ImCode.ok) return undefined;
    // The message went: a failed look-up only leaves the conversation unknown until the next send,
    // so the message is never told as failed (and sent again by a retry).
    const found = await this.im.getConversation(c2cConversationId(this.peerId));
    if (found.code === ImCode.ok && found.data && !this.isDisposed) {
      this.conversation = found.data;
      this.notifyListeners();
    }
    return result;
  }

  /** A more-panel item: picks its file and sends it; a cancelled or failed pick sends nothing. True when a message went. */
  async _openExpandedIcon(name: string): Promise<boolean> {
    let file: File | null;
    try {
      if (name === '相册') file = await this.media.imagePicker.pickImage('gallery');
      else if (name === '拍摄') file = await this.media.imagePicker.pickImage('camera');
      else if (name === '视频') file = await this.media.videoPicker.pickVideo();
      else return false;
    } catch (error) {
      logger.i(`选择文件失败 ${String(error)}`);
      return false;
    }
    if (!file || this.isDisposed) return false;
    const key = pickedFileKey(this.tempPath, name === '视频' ? 'video' : 'picture', file.name, `${Date.now()}-${++this.picks}`);
    try {
      await this.media.files.write(key, file);
    } catch (error) {
      // Picked but not kept: told as every media send that does not go.
      logger.i(`文件保存失败 ${String(error)}`);
      if (!this.isDisposed) showToast(SEND_FAILED);
      return false;
    }
    return name === '视频' ? this._submitVideoMsg(key) : this._submitImageMsg(key);
  }

  /** A picture from the local store, sent as it is. */
  async _submitImageMsg(path: string | undefined): Promise<boolean> {
    if (!path) return false;
    const echo = mediaEcho(ownSender(Global.userInfo), MessageType.image, path);
    const file = await this.readStored(path);
    return this.sendMedia(file && ((receiver) => this.im.sendImageMessage(file, receiver)), echo);
  }

  /** A recording of `seconds` (a real number), sent and echoed with the length rounded up. */
  async _submitVoiceMsg(path: string | undefined, seconds: number): Promise<boolean> {
    if (!path) return false;
    const whole = voiceSeconds(seconds);
    const echo = mediaEcho(ownSender(Global.userInfo), MessageType.voice, path);
    echo.messageId = String(Date.now());
    echo.duration = whole;
    const file = await this.readStored(path);
    return this.sendMedia(file && ((receiver) => this.im.sendSoundMessage(file, whole, receiver)), echo);
  }

  /** A video with its length in whole seconds (the fraction cut off) and a still of its first frame. */
  async _submitVideoMsg(path: string | undefined): Promise<boolean> {
    if (!path) return false;
    let send: Send | undefined;
    let whole = 0;
    try {
      const file = await this.media.files.read(path);
      const address = await this.media.files.address(path);
      if (file && address) {
        whole = videoSeconds(await this.media.frames.duration(address));
        const still = await this.media.frames.thumbnail(address, SEND_STILL);
        const stillPath = `${this.tempPath}/still-${Date.now()}-${++this.picks}.jpg`;
        await this.media.files.write(stillPath, still);
        send = (receiver) => this.im.sendVideoMessage(file, whole, still, receiver);
      }
    } catch (error) {
      logger.i(`视频读取失败 ${String(error)}`);
    }
    const echo = mediaEcho(ownSender(Global.userInfo), MessageType.video, path);
    echo.duration = whole;
    return this.sendMedia(send, echo);
  }

  /** The stored file; undefined when there is none or the store cannot read it. */
  private async readStored(path: string): Promise<Blob | undefined> {
    try {
      return await this.media.files.read(path);
    } catch (error) {
      logger.i(`文件读取失败 ${String(error)}`);
      return undefined;
    }
  }

  /** A media send that does not go (no file, or the IM refuses it) says "发送失败". */
  private async sendMedia(send: Send | undefined, echo: ImMessage): Promise<boolean> {
    const sent = send ? await this.deliver(send, echo) : false;
    if (!sent && !this.isDisposed) showToast(SEND_FAILED);
    return sent;
  }
}
