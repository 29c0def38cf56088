import { avatarNumberFor, avatarPath } from './avatars.js';
import { latestRing, type Store, type User } from './store.js';

/** Where an online user is now, as the earth village lists them. */
export interface VillagePosition {
  cityName: string;
  latitude: number;
  longitude: number;
}

/** The earth village's own state: who hides, where users reported themselves last, and the added crowd. */
export interface EarthVillageState {
  hidden: Set<number>;
  reported: Map<number, VillagePosition>;
  /** The users the control API added for a crowded map. */
  crowd: number[];
}

export function createEarthVillageState(): EarthVillageState {
  return { hidden: new Set(), reported: new Map(), crowd: [] };
}

/** Seeded users who are away from their home city right now: the cities around Beijing. */
const TRAVELLERS: ReadonlyMap<number, VillagePosition> = new Map([
  [10004, { cityName: '天津市', latitude: 39.0842, longitude: 117.201 }],
  [10006, { cityName: '保定市', latitude: 38.874, longitude: 115.4646 }],
  [10009, { cityName: '廊坊市', latitude: 39.538, longitude: 116.6838 }],
  [10011, { cityName: '唐山市', latitude: 39.6305, longitude: 118.1802 }],
  [10017, { cityName: '张家口市', latitude: 40.8244, longitude: 114.8875 }],
]);

/**
 * Users whose location service reports garbage: the app must give them no head. Latitude first,
 * then longitude, as the texts the reply carries.
 */
const GARBLED: ReadonlyMap<number, readonly [string, string]> = new Map([
  [10021, ['39.9x', '116.41']],
  [10018, ['28.23N', '112.93']],
  [10023, ['30.64', '181.5']],
  [10026, ['NaN', '113.93']],
]);

/** Nationwide entries of these cities carry a centre that does not parse either. */
const GARBLED_CITIES: ReadonlySet<string> = new Set(['长沙市']);

/** Where the online people of Beijing are, in kilometres east and north of its centre. */
const BEIJING_CENTRE = { latitude: 39.9042, longitude: 116.4074 };
const AROUND_BEIJING: ReadonlyMap<number, readonly [number, number]> = new Map([
  [10008, [-1.6, 1.2]],
  [10012, [1.7, 2.3]],
  [10013, [-0.9, -1.9]],
  [10016, [1.5, -0.6]],
  [10024, [-1.8, -0.4]],
  [10032, [0.3, 3.1]],
  [10036, [0.6, -3.4]],
]);

function offset(from: { latitude: number; longitude: number }, eastKm: number, northKm: number) {
  return {
    latitude: from.latitude + northKm / 111,
    longitude: from.longitude + eastKm / (111 * Math.cos((from.latitude * Math.PI) / 180)),
  };
}

/** People of one city are spread over a few kilometres around it, so heads do not overlap much. */
function spread(user: User): VillagePosition {
  const near = AROUND_BEIJING.get(user.userId);
  if (near) return { cityName: user.city, ...offset(BEIJING_CENTRE, near[0], near[1]) };
  const angle = ((user.userId * 137.5) % 360) * (Math.PI / 180);
  const km = 0.8 + (user.userId % 5) * 0.5;
  return { cityName: user.city, ...offset(user, km * Math.cos(angle), km * Math.sin(angle)) };
}

function positionOf(state: EarthVillageState, user: User): VillagePosition {
  return state.reported.get(user.userId) ?? TRAVELLERS.get(user.userId) ?? spread(user);
}

const text = (n: number) => n.toFixed(6);

export interface OnlineUserRequest {
  me: number;
  cityName: string;
  latitude: number;
  longitude: number;
  /** Turns a stored picture path into the address the reply carries. */
  picture: (pathOrUrl: string) => string;
}

interface Listed {
  user: User;
  position: VillagePosition;
}

/**
 * The online users as the asking user sees them: everyone online and not hidden, the asking user
 * always (at the place just reported). Cities in the order of their first user, the asking user's
 * first; the asking user represents their own city, else its first user does.
 */
export function onlineUserInfo(store: Store, state: EarthVillageState, ask: OnlineUserRequest) {
  state.reported.set(ask.me, { cityName: ask.cityName, latitude: ask.latitude, longitude: ask.longitude });
  const listed: Listed[] = [];
  const meUser = store.users.find((u) => u.userId === ask.me);
  if (meUser) listed.push({ user: meUser, position: positionOf(state, meUser) });
  for (const user of store.users) {
    if (user.userId === ask.me || state.hidden.has(user.userId)) continue;
    if (!user.online && !state.reported.has(user.userId)) continue;
    listed.push({ user, position: positionOf(state, user) });
  }

  const cities = new Map<string, Listed[]>();
  for (const entry of listed) {
    const list = cities.get(entry.position.cityName) ?? [];
    list.push(entry);
    cities.set(entry.position.cityName, list);
  }

  const view = ({ user, position }: Listed) => {
    const garbled = GARBLED.get(user.userId);
    const pendingFromThem = latestRing(store, user.userId, ask.me)?.status === 0;
    return {
      cityName: position.cityName,
      userId: user.userId,
      headImg: ask.picture(user.headImg),
      gender: user.gender,
      starAnalecta: user.starAnalecta,
      isMyself: user.userId === ask.me,
      longitude: garbled ? garbled[1] : text(position.longitude),
      latitude: garbled ? garbled[0] : text(position.latitude),
      undealRing: pendingFromThem,
    };
  };

  const national = [...cities].map(([cityName, people]) => {
    const head = people[0].position;
    const garbled = GARBLED_CITIES.has(cityName);
    return {
      cityName,
      headImg: ask.picture(people[0].user.headImg),
      onlineCount: people.length,
      longitude: garbled ? 'abc' : text(head.longitude),
      latitude: garbled ? 'abc' : text(head.latitude),
    };
  });
  const cityViews = [...cities].map(([, people]) => ({
    globalVillageUserView: view(people[0]),
    globalVillageUserViewList: people.slice(1).map(view),
  }));
  return { nationalOnlineUserInfoView: national, cityOnlineUserInfoViews: cityViews };
}

/**
 * Replaces the added crowd by `count` online users of Beijing, scattered within 3 km of its centre
 * (a crowded map at the persons' zoom); 0 takes them all away again.
 */
export function setCrowd(store: Store, count: number, now: number): number[] {
  const state = store.earthVillage;
  const leaving = new Set(state.crowd);
  store.users = store.users.filter((u) => !leaving.has(u.userId));
  state.crowd = Array.from({ length: count }, (_, i) => {
    const userId = store.nextUserId++;
    const constellId = (i % 12) + 1;
    // A sunflower pattern: even cover of the disc without two users at one place.
    const km = 3 * Math.sqrt((i + 0.5) / count);
    const angle = i * 2.39996;
    const place = offset(BEIJING_CENTRE, km * Math.cos(angle), km * Math.sin(angle));
    store.users.push({
      userId,
      phone: `1390000${String(i).padStart(4, '0')}`,
      nickName: `星友${i + 1}`,
      headImg: avatarPath(avatarNumberFor(constellId, userId)),
      gender: i % 2,
      birthday: '1999-01-01',
      constellId,
      starAnalecta: `第${i + 1}位星友`,
      province: '北京市',
      city: '北京市',
      area: '东城区',
      areaCode: '110101',
      latitude: Number(place.latitude.toFixed(6)),
      longitude: Number(place.longitude.toFixed(6)),
      wechatNo: null,
      inviteCode: `VR${userId}`,
      labelIds: [],
      online: true,
      createdAt: now,
    });
    return userId;
  });
  return state.crowd;
}
