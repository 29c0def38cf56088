import type { Session } from './auth.js';
import { createEarthVillageState, type EarthVillageState } from './earthVillageWorld.js';
import { FileQuota } from './fileQuota.js';
import { RateWindow } from './rateWindow.js';
import { FIRST_NEW_USER_ID, seedCollections, seedFriendRemarks, seedFriendRings, seedQuotations, seedRings, seedUsers, seedVisits, seedBlacklist } from './seed.js';
import { seedNoticeWorld, type NoticeWorld } from './noticeWorld.js';
import { seedActivities } from './spaceActivitySeed.js';
import { createSmsLimits, type SentCode, type SmsLimits } from './sms.js';
import { seedWaves, type PairRecord, type StarWave } from './waveWorld.js';

export interface User {
  userId: number;
  phone: string;
  nickName: string;
  /** Picture URL; the stand-in's own pictures are kept as paths ("/files/..."). */
  headImg: string;
  /** 1 man, 0 woman. */
  gender: number;
  /** "yyyy-MM-dd" */
  birthday: string;
  constellId: number;
  starAnalecta: string;
  province: string;
  city: string;
  area: string;
  areaCode: string;
  latitude: number;
  longitude: number;
  wechatNo: string | null;
  inviteCode: string;
  labelIds: number[];
  online: boolean;
  createdAt: number;
}

/** 0 waiting for the receiver's answer, 1 accepted (friends), 2 refused. */
export type RingStatus = 0 | 1 | 2;

export interface Ring {
  ringApplyId: number;
  senderId: number;
  receiverId: number;
  ringContent: string;
  status: RingStatus;
  createdAt: number;
}

export interface Collection {
  userId: number;
  beCollectUserId: number;
  createdAt: number;
}

/** The name a user gave a friend; shown in place of the friend's nickname to that user only. */
export interface Remark {
  userId: number;
  friendUserId: number;
  remark: string;
}

/** One visit of `visitorId` to the page of `visitedId`. */
export interface Visit {
  visitorId: number;
  visitedId: number;
  createdAt: number;
}

/** `otherId` is on the blacklist of `userId`. */
export interface BlacklistEntry {
  blacklistId: number;
  userId: number;
  otherId: number;
  createdAt: number;
}

/** A scripted answer of the ring-quota check. */
export interface RingQuota {
  pop: boolean;
  /** 0 the invite card, any other value the interest labels; left out when not scripted. */
  popStatus?: number;
}

export interface Quotation {
  analectaId: number;
  analecta: string;
}

/** 0 waiting for a response, 1 in progress (an invitee was chosen), 2 cancelled, 3 ended. */
export type ActivityStatus = 0 | 1 | 2 | 3;

/** A space-station activity; only reviewed ("passed") ones stand in the square. */
export interface SpaceActivity {
  activityId: number;
  /** The organiser. */
  userId: number;
  labelId: number;
  content: string;
  /** Picture addresses in display order (own pictures as paths). */
  imgs: string[];
  /** "yyyy-MM-dd HH:mm:ss" */
  startTime: string;
  endTime: string;
  /** The area's six-digit code; its city's code is the first four digits and "00". */
  areaCode: string;
  address: string;
  latitude: number;
  longitude: number;
  status: ActivityStatus;
  review: 'pending' | 'passed' | 'failed';
  /** Users who signed up, in sign-up order. */
  partners: number[];
  /** The partner the organiser chose. */
  invitedId: number | null;
  createdAt: number;
}

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  data: Buffer;
  createdAt: number;
  /** The absolute address the upload was answered with. */
  issuedUrl: string;
}

export interface VersionOffer {
  versionName: string;
  versionNo: string;
  packagePath: string | null;
  versionDesc: string;
  /** SHA-256 of the package in hex, when the offer carries one. */
  packageSha256: string | null;
}

export interface Store {
  users: User[];
  rings: Ring[];
  collections: Collection[];
  visits: Visit[];
  remarks: Remark[];
  blacklist: BlacklistEntry[];
  quotations: Quotation[];
  files: Map<string, StoredFile>;
  /** Uploads and IM files share it. */
  fileQuota: FileQuota;
  /** phone → the last code sent to it */
  smsCodes: Map<string, SentCode>;
  smsLimits: SmsLimits;
  /** Uploads per client (token user, else address). */
  uploadLimit: RateWindow;
  /** access token → its user and when it was issued */
  sessions: Map<string, Session>;
  versionOffer: VersionOffer | null;
  /** user id → the quota answer scripted for that user; others are not blocked. */
  ringQuotas: Map<number, RingQuota>;
  activities: SpaceActivity[];
  nextActivityId: number;
  nextUserId: number;
  nextRingId: number;
  /** phone → the signed-in user whose "/star/checkVerCode" it last passed, and when; one number change uses it up. */
  phoneChecks: Map<string, { userId: number; checkedAt: number }>;
  /** user id → the privacy switches, made on first use. */
  notifySwitches: Map<number, NotifySwitch>;
  feedbacks: Feedback[];
  complaints: Complaint[];
  /** user id → when the user last asked for the account's cancellation. */
  closeRequests: Map<number, number>;
  /** the message centre's wave, space-station and official notices with their read marks */
  notices: NoticeWorld;
  /** the earth village: who hides, where users last reported themselves */
  earthVillage: EarthVillageState;
  /** interstellar waves, oldest first */
  waves: StarWave[];
  nextWaveId: number;
  pairRecords: PairRecord[];
  nextPairId: number;
}

/** A user's privacy switches. */
export interface NotifySwitch {
  notifySwitchId: number;
  onlyBoy: boolean;
  onlyGirl: boolean;
  starSkyRing: boolean;
}

export interface Feedback {
  userId: number;
  content: string;
  otherContact: string;
  createdAt: number;
}

/** A report filed by `userId` about `otherId`. */
export interface Complaint {
  userId: number;
  otherId: number;
  comLabel: string;
  description: string;
  createdAt: number;
}

export const UPLOAD_WINDOW_MS = 60_000;
export const UPLOADS_PER_WINDOW = 20;

export function createStore(now = Date.now()): Store {
  const users = seedUsers(now);
  const seeded = seedRings(now);
  const rings = [...seeded, ...seedFriendRings(now, seeded, users.length)];
  const activities = seedActivities(now);
  return {
    users,
    rings,
    collections: seedCollections(now),
    visits: seedVisits(now),
    blacklist: seedBlacklist(now),
    remarks: seedFriendRemarks(users.length),
    quotations: seedQuotations(),
    files: new Map(),
    fileQuota: new FileQuota(),
    smsCodes: new Map(),
    smsLimits: createSmsLimits(),
    uploadLimit: new RateWindow(UPLOAD_WINDOW_MS, UPLOADS_PER_WINDOW),
    sessions: new Map(),
    versionOffer: null,
    ringQuotas: new Map(),
    activities,
    nextActivityId: Math.max(0, ...activities.map((a) => a.activityId)) + 1,
    nextUserId: FIRST_NEW_USER_ID,
    nextRingId: Math.max(0, ...rings.map((r) => r.ringApplyId)) + 1,
    phoneChecks: new Map(),
    notifySwitches: new Map(),
    feedbacks: [],
    complaints: [],
    closeRequests: new Map(),
    notices: seedNoticeWorld(now, users, rings),
    earthVillage: createEarthVillageState(),
    ...wavesAndPairings(now, users.length),
  };
}

function wavesAndPairings(now: number, userCount: number) {
  const waves = seedWaves(now, userCount);
  return { waves, nextWaveId: Math.max(0, ...waves.map((w) => w.waveId)) + 1, pairRecords: [], nextPairId: 1 };
}

/** Puts the store back to the seeded world: uploads, codes, limits and sessions are dropped. */
export function resetStore(store: Store, now = Date.now()): void {
  Object.assign(store, createStore(now));
}

export function findUser(store: Store, userId: number): User | undefined {
  return store.users.find((u) => u.userId === userId);
}

export function findUserByPhone(store: Store, phone: string): User | undefined {
  return store.users.find((u) => u.phone === phone);
}

export function findUserByNickName(store: Store, nickName: string): User | undefined {
  return store.users.find((u) => u.nickName === nickName);
}

export function isCollected(store: Store, userId: number, otherId: number): boolean {
  return store.collections.some((c) => c.userId === userId && c.beCollectUserId === otherId);
}

/** The latest ring sent by `senderId` to `receiverId`. */
export function latestRing(store: Store, senderId: number, receiverId: number): Ring | undefined {
  let found: Ring | undefined;
  for (const r of store.rings) {
    if (r.senderId === senderId && r.receiverId === receiverId && (!found || r.createdAt >= found.createdAt)) {
      found = r;
    }
  }
  return found;
}

/** The rings between two users, either way round. */
export function ringsBetween(store: Store, a: number, b: number): Ring[] {
  return store.rings.filter((r) => (r.senderId === a && r.receiverId === b) || (r.senderId === b && r.receiverId === a));
}

/** Two users are friends once a ring between them was accepted. */
export function areFriends(store: Store, a: number, b: number): boolean {
  return ringsBetween(store, a, b).some((r) => r.status === 1);
}

export function addRing(
  store: Store,
  ring: Omit<Ring, 'ringApplyId' | 'createdAt'> & { createdAt?: number },
): Ring {
  const created: Ring = { ...ring, ringApplyId: store.nextRingId++, createdAt: ring.createdAt ?? Date.now() };
  store.rings.push(created);
  return created;
}

/** The remark `userId` gave `otherId`, when there is one. */
export function remarkOf(store: Store, userId: number, otherId: number): string | undefined {
  return store.remarks.find((r) => r.userId === userId && r.friendUserId === otherId)?.remark;
}

export function setRemark(store: Store, userId: number, friendUserId: number, remark: string): void {
  const kept = store.remarks.find((r) => r.userId === userId && r.friendUserId === friendUserId);
  if (kept) kept.remark = remark;
  else store.remarks.push({ userId, friendUserId, remark });
}

/** Either of the two has the other on their blacklist. */
export function isBlockedPair(store: Store, a: number, b: number): boolean {
  return store.blacklist.some((e) => (e.userId === a && e.otherId === b) || (e.userId === b && e.otherId === a));
}

/** Ends a friendship: the accepted rings between the two go, so they are strangers again. */
export function endFriendship(store: Store, a: number, b: number): void {
  store.rings = store.rings.filter((r) => !(r.status === 1 && ((r.senderId === a && r.receiverId === b) || (r.senderId === b && r.receiverId === a))));
}
