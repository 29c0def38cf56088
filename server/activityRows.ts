import type { FastifyRequest } from 'fastify';
import { interestLabels, userLabelTexts } from './labels.js';
import { activityLabels } from './spaceActivitySeed.js';
import { areFriends, findUser, type SpaceActivity, type Store, type User } from './store.js';
import { publicUrl } from './urls.js';
import { userCard, type UserCard } from './userCard.js';

// The activities as the square, the detail page and the own lists show them.

function activityLabelName(labelId: number): string {
  return activityLabels.find((l) => l.labelId === labelId)?.labels ?? '';
}

const NO_USER_CARD: UserCard = { headImg: '', nickName: '', constellName: '', constellIcon: '' };

/** The card of a user who may be gone: empty fields then. */
function cardOf(request: FastifyRequest, user: User | undefined): UserCard {
  return user ? userCard(request, user) : NO_USER_CARD;
}

function headOf(request: FastifyRequest, user: User | undefined): string {
  return cardOf(request, user).headImg;
}

/** The activity's time as the lists show it: "yyyy-MM-dd HH:mm-HH:mm" on one day, else both ends. */
function activityTimeText(a: SpaceActivity): string {
  const start = a.startTime.slice(0, 16);
  const end = a.endTime.slice(0, 16);
  return start.slice(0, 10) === end.slice(0, 10) ? `${start}-${end.slice(11)}` : `${start} 至 ${end}`;
}

function kmBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(r(b.latitude - a.latitude) / 2) ** 2 + Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  return Number((2 * 6378.137 * Math.asin(Math.sqrt(h))).toFixed(2));
}

/** The interest labels of a partner: the chosen ones, else a stable pick of three for seeded users. */
function partnerLabels(user: User): string[] {
  const chosen = userLabelTexts(user);
  if (chosen.length > 0) return chosen;
  const n = interestLabels.length;
  return [interestLabels[user.userId % n].label, interestLabels[(user.userId * 7 + 3) % n].label, interestLabels[(user.userId * 5 + 1) % n].label];
}

/** Status of the own lists: 0 under review, 1 refused in review, then 2 waiting, 3 in progress, 4 ended; 5 cancelled. */
function ownListStatus(a: SpaceActivity): number {
  if (a.review === 'pending') return 0;
  if (a.review === 'failed') return 1;
  return [2, 3, 5, 4][a.status];
}

/** A row of the square. */
export function squareRow(request: FastifyRequest, store: Store, a: SpaceActivity, me: number) {
  return {
    activityId: a.activityId,
    ...cardOf(request, findUser(store, a.userId)),
    status: a.status,
    label: activityLabelName(a.labelId),
    spaceContent: a.content,
    imgUrl: a.imgs.length > 0 ? publicUrl(request, a.imgs[0]) : '',
    activityTime: activityTimeText(a),
    isPromulgator: a.userId === me,
    address: a.address,
    distance: null,
    joinNum: a.partners.length,
    joinStatus: a.partners.includes(me),
  };
}

/** The detail page of an activity, as `me` sees it. */
export function detailOf(request: FastifyRequest, store: Store, a: SpaceActivity, me: number) {
  const viewer = findUser(store, me);
  const invited = a.invitedId === null ? undefined : findUser(store, a.invitedId);
  return {
    userId: a.userId,
    activityId: a.activityId,
    ...cardOf(request, findUser(store, a.userId)),
    labelId: a.labelId,
    label: activityLabelName(a.labelId),
    activityStatus: a.status,
    activityContent: a.content,
    activityTime: activityTimeText(a),
    address: a.address,
    distance: viewer ? kmBetween(viewer, a) : 0,
    activityImgs: a.imgs.map((img) => publicUrl(request, img)),
    isPromulgator: a.userId === me,
    partnerNum: a.partners.length,
    partnerHeadImgList: a.partners.map((id) => headOf(request, findUser(store, id))),
    isJoin: a.partners.includes(me),
    invitedHeadImg: headOf(request, invited),
  };
}

/** A row of an activity's sign-ups. */
export function partnerRow(request: FastifyRequest, store: Store, a: SpaceActivity, partner: User, me: number) {
  const { nickName, ...card } = userCard(request, partner);
  return {
    partnerId: partner.userId,
    ...card,
    nickName,
    gender: partner.gender,
    isFriend: areFriends(store, me, partner.userId),
    labels: partnerLabels(partner),
    inviteStatus: a.invitedId === partner.userId,
  };
}

/** 1: the activities the user published; 2: those the user signed up for. */
export type OwnListKind = 1 | 2;

/** A row of the user's own lists. */
export function ownRow(request: FastifyRequest, store: Store, a: SpaceActivity, me: number, kind: OwnListKind) {
  // Published: the chosen invitee, else the first sign-up, else the user. Signed up for: the organiser.
  const otherId = kind === 2 ? a.userId : (a.invitedId ?? a.partners[0] ?? me);
  const { headImg, ...card } = cardOf(request, findUser(store, otherId));
  return {
    activityId: a.activityId,
    labels: activityLabelName(a.labelId),
    headImg,
    otherId,
    ...card,
    status: ownListStatus(a),
    activityContent: a.content,
    activityTime: activityTimeText(a),
    isFriend: otherId !== me && areFriends(store, me, otherId),
    address: a.address,
    distance: null,
  };
}
