import type {
  ImConversation,
  ImConversationPage,
  ImListener,
  ImLocalFile,
  ImLoginStatus,
  ImSdkMessage,
  ImReceiver,
  ImResult,
} from './imTypes';

/**
 * The app's IM service. Every operation resolves (never rejects) with a result whose code is 0 on
 * success; listeners get events until they are removed.
 */
export interface ImSdk {
  /** Once per process start, before anything else. */
  init(sdkAppId: string, logLevel: number): Promise<ImResult>;
  getLoginStatus(): Promise<ImResult<ImLoginStatus>>;
  login(userId: string, userSig: string): Promise<ImResult>;
  /** The logged-in user's id, "" when nobody is logged in. */
  getLoginUser(): Promise<ImResult<string>>;
  logout(): Promise<ImResult>;

  /** `nextSeq` 0 for the first page; at most 100 per page. */
  getConversationList(nextSeq: number, count: number): Promise<ImResult<ImConversationPage>>;
  /**
   * By conversation id ("c2c_<userId>" or "group_<groupId>"). A one-to-one conversation without
   * messages answers code 0 without data. Asking for a group's conversation joins that group.
   */
  getConversation(conversationId: string): Promise<ImResult<ImConversation | undefined>>;
  deleteConversation(conversationId: string): Promise<ImResult>;

  /** Newest first: the `count` messages before `lastMsg` (the newest without it); [] when exhausted. */
  getC2CHistoryMessageList(userId: string, count: number, lastMsg?: ImSdkMessage): Promise<ImResult<ImSdkMessage[]>>;
  getGroupHistoryMessageList(groupId: string, count: number, lastMsg?: ImSdkMessage): Promise<ImResult<ImSdkMessage[]>>;

  /** Each send answers the stored message and raises sendProgress, then sendSuccess or sendFailed. */
  sendTextMessage(text: string, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>>;
  sendImageMessage(image: ImLocalFile, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>>;
  /** `duration` in whole seconds. */
  sendSoundMessage(sound: ImLocalFile, duration: number, receiver: ImReceiver): Promise<ImResult<ImSdkMessage>>;
  sendVideoMessage(
    video: ImLocalFile,
    duration: number,
    snapshot: ImLocalFile,
    receiver: ImReceiver,
  ): Promise<ImResult<ImSdkMessage>>;

  /** Fetches the file of a sound or video message; answers a local address (kept per message). */
  downloadSound(message: ImSdkMessage): Promise<ImResult<string>>;
  downloadVideo(message: ImSdkMessage): Promise<ImResult<string>>;

  markC2CMessageAsRead(userId: string): Promise<ImResult>;
  joinGroup(groupId: string): Promise<ImResult>;
  quitGroup(groupId: string): Promise<ImResult>;

  addListener(listener: ImListener): void;
  removeListener(listener: ImListener): void;
}
