/*
 * The seeded world. Every seeded user signs in with the phone 138000000NN
 * (NN = 01 … 36, three users per star sign, in sign order) and the SMS code
 * printed by the stand-in. Good ones to try, with rings waiting for them:
 *
 *   13800000001  星河漫游者  白羊座  man    Beijing   two pending rings, one friend; rings every
 *                                                    state: 10013 rang them (pending), 10002 is a
 *                                                    friend, they rang 10014 (pending) and 10015
 *                                                    (refused)
 *   13800000002  橘子汽水    白羊座  woman  Shanghai  one pending ring, one refused
 *   13800000003  追光少年    白羊座  man    Chengdu   two pending rings, one friend
 *
 * Besides, every seeded user is friends with the users five and nine seats on and back (through
 * old accepted rings) and calls the one nine seats on by a remark such as "10号星友".
 */
import { avatarNumberFor, avatarPath } from './avatars.js';
import { constellIdFromBirthday } from './constellations.js';
import type { BlacklistEntry, Collection, Quotation, Remark, Ring, User, Visit } from './store.js';

export const demoPhones: readonly string[] = ['13800000001', '13800000002', '13800000003'];

export const FIRST_SEED_USER_ID = 10001;
/** Ids of users who sign up count from here. */
export const FIRST_NEW_USER_ID = 20001;

/** Where a user lives, as the user record keeps it. */
type Place = Pick<User, 'province' | 'city' | 'area' | 'areaCode' | 'latitude' | 'longitude'>;

const places: Record<string, Place> = {
  北京: { province: '北京市', city: '北京市', area: '东城区', areaCode: '110101', latitude: 39.9288, longitude: 116.4164 },
  上海: { province: '上海市', city: '上海市', area: '黄浦区', areaCode: '310101', latitude: 31.2317, longitude: 121.4846 },
  广州: { province: '广东省', city: '广州市', area: '天河区', areaCode: '440106', latitude: 23.1246, longitude: 113.3612 },
  深圳: { province: '广东省', city: '深圳市', area: '南山区', areaCode: '440305', latitude: 22.5333, longitude: 113.9305 },
  杭州: { province: '浙江省', city: '杭州市', area: '西湖区', areaCode: '330106', latitude: 30.2595, longitude: 120.13 },
  成都: { province: '四川省', city: '成都市', area: '武侯区', areaCode: '510107', latitude: 30.6423, longitude: 104.0434 },
  武汉: { province: '湖北省', city: '武汉市', area: '武昌区', areaCode: '420106', latitude: 30.5538, longitude: 114.3163 },
  西安: { province: '陕西省', city: '西安市', area: '雁塔区', areaCode: '610113', latitude: 34.2137, longitude: 108.948 },
  南京: { province: '江苏省', city: '南京市', area: '玄武区', areaCode: '320102', latitude: 32.0488, longitude: 118.7976 },
  重庆: { province: '重庆市', city: '重庆市', area: '渝中区', areaCode: '500103', latitude: 29.5527, longitude: 106.5688 },
  厦门: { province: '福建省', city: '厦门市', area: '思明区', areaCode: '350203', latitude: 24.4455, longitude: 118.0829 },
  长沙: { province: '湖南省', city: '长沙市', area: '岳麓区', areaCode: '430104', latitude: 28.2353, longitude: 112.9313 },
};

/** nickName, gender (1 man, 0 woman), birthday, star quotation, city — three per sign, in sign order. */
type SeedRow = [string, number, string, string, keyof typeof places];

const rows: SeedRow[] = [
  ['星河漫游者', 1, '1998-03-28', '勇敢的人先享受世界', '北京'],
  ['橘子汽水', 0, '2000-04-05', '热爱可抵岁月漫长', '上海'],
  ['追光少年', 1, '1996-04-15', '向着光亮那方', '成都'],
  ['慢慢喜欢你', 0, '1999-04-25', '温柔且坚定', '杭州'],
  ['南风知我意', 1, '1997-05-08', '日子慢慢来', '北京'],
  ['奶茶三分糖', 0, '2001-05-18', '人间值得', '广州'],
  ['云朵收藏家', 0, '1998-05-30', '好奇心永不打烊', '深圳'],
  ['风一样的男子', 1, '1995-06-10', '说走就走', '北京'],
  ['薄荷味的夏', 0, '2002-06-18', '今天也要开心', '武汉'],
  ['海边的贝壳', 0, '1997-06-28', '家是心的港湾', '厦门'],
  ['月光温柔', 1, '1999-07-06', '守护想守护的人', '南京'],
  ['小鹿乱撞', 0, '2000-07-20', '心软是种天赋', '北京'],
  ['骄阳似我', 1, '1996-07-30', '做自己的太阳', '北京'],
  ['向日葵女孩', 0, '1998-08-08', '永远热烈', '上海'],
  ['王者归来', 1, '1994-08-18', '自信是最好的名片', '西安'],
  ['一丝不苟', 0, '1997-08-28', '细节成就美好', '北京'],
  ['清茶淡饭', 1, '1995-09-05', '简单即是幸福', '杭州'],
  ['白桃乌龙', 0, '2001-09-16', '认真生活', '长沙'],
  ['平衡木上的猫', 0, '1999-09-28', '优雅永不过时', '上海'],
  ['晚风吹过', 1, '1996-10-08', '美好值得等待', '重庆'],
  ['秋日私语', 0, '2000-10-20', '温柔对待世界', '北京'],
  ['深海鲸歌', 1, '1995-10-30', '深情不及久伴', '广州'],
  ['黑夜的眼睛', 0, '1998-11-09', '看透不说透', '成都'],
  ['独行侠客', 1, '1997-11-20', '心中自有山海', '北京'],
  ['远方的信', 0, '1999-11-28', '世界那么大', '北京'],
  ['背包去旅行', 1, '1996-12-06', '永远在路上', '深圳'],
  ['自由的风', 0, '2001-12-18', '不被定义', '西安'],
  ['山顶见', 1, '1994-12-28', '慢慢变好', '上海'],
  ['稳稳的幸福', 0, '1998-01-08', '脚踏实地', '南京'],
  ['攀登者', 1, '1997-01-16', '山高人为峰', '北京'],
  ['宇宙电波', 0, '2000-01-25', '脑洞比天大', '杭州'],
  ['未来来信', 1, '1996-02-05', '与众不同', '北京'],
  ['星际旅人', 0, '1999-02-15', '做独特的自己', '武汉'],
  ['梦里花开', 0, '1998-02-25', '心里住着童话', '上海'],
  ['小鱼吐泡泡', 1, '2001-03-08', '浪漫至死不渝', '长沙'],
  ['海底月', 0, '1997-03-18', '温柔本身', '北京'],
];

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export function seedUsers(now: number): User[] {
  return rows.map(([nickName, gender, birthday, starAnalecta, cityKey], i) => {
    const constellId = constellIdFromBirthday(birthday);
    if (constellId === undefined) throw new Error(`bad seed birthday ${birthday}`);
    const place = places[cityKey];
    const userId = FIRST_SEED_USER_ID + i;
    // Spread people of one city a little so that map markers do not overlap.
    const jitter = ((i % 7) - 3) * 0.004;
    return {
      userId,
      phone: `138000000${String(i + 1).padStart(2, '0')}`,
      nickName,
      headImg: avatarPath(avatarNumberFor(constellId, i % 3)),
      gender,
      birthday,
      constellId,
      starAnalecta,
      ...place,
      latitude: Number((place.latitude + jitter).toFixed(6)),
      longitude: Number((place.longitude - jitter).toFixed(6)),
      wechatNo: i % 4 === 0 ? `vorami_${userId}` : null,
      inviteCode: `VR${userId}`,
      labelIds: [...(seedLabelIds[i + 1] ?? [])],
      online: i % 5 !== 4,
      createdAt: now - (200 - i * 3) * DAY,
    };
  });
}

const id = (n: number): number => FIRST_SEED_USER_ID + n - 1;

export function seedRings(now: number): Ring[] {
  const list: Array<[sender: number, receiver: number, text: string, status: Ring['status'], hoursAgo: number]> = [
    [id(13), id(1), '你好呀，想认识你', 0, 2],
    [id(25), id(1), '同城的星友你好', 0, 5],
    [id(2), id(1), '一起看星星吧', 1, 48],
    [id(1), id(14), '交个朋友吧', 0, 20],
    [id(30), id(2), '嗨，橘子汽水', 2, 72],
    [id(5), id(2), '喜欢你的星语录', 0, 3],
    [id(4), id(3), '嗨，追光少年', 0, 1],
    [id(21), id(3), '秋天快乐', 0, 6],
    [id(3), id(15), '你好王者', 1, 30],
    [id(1), id(15), '你好，王者归来', 2, 40],
  ];
  return list.map(([senderId, receiverId, ringContent, status, hoursAgo], i) => ({
    ringApplyId: i + 1,
    senderId,
    receiverId,
    ringContent,
    status,
    createdAt: now - hoursAgo * HOUR,
  }));
}

export function seedCollections(now: number): Collection[] {
  return [
    { userId: id(1), beCollectUserId: id(13), createdAt: now - 10 * HOUR },
    { userId: id(2), beCollectUserId: id(1), createdAt: now - 30 * HOUR },
    { userId: id(3), beCollectUserId: id(4), createdAt: now - 4 * HOUR },
  ];
}

/** Personality tags of a few seeded users, by seed number (NN of the phone). */
const seedLabelIds: Record<number, number[]> = {
  4: [1, 2, 3, 4, 5],
  5: [6, 7],
};

export function seedVisits(now: number): Visit[] {
  const list: Array<[visitor: number, visited: number, hoursAgo: number]> = [
    [id(4), id(1), 1],
    [id(5), id(1), 3],
    [id(1), id(4), 2],
    [id(6), id(4), 6],
    [id(7), id(4), 8],
  ];
  return list.map(([visitorId, visitedId, hoursAgo]) => ({ visitorId, visitedId, createdAt: now - hoursAgo * HOUR }));
}

export function seedBlacklist(now: number): BlacklistEntry[] {
  return [
    { blacklistId: 1, userId: id(4), otherId: id(8), createdAt: now - 50 * HOUR },
    { blacklistId: 2, userId: id(4), otherId: id(9), createdAt: now - 40 * HOUR },
  ];
}

const quotationTexts = [
  '星光不问赶路人',
  '保持热爱，奔赴山海',
  '你是我的小确幸',
  '愿你被这个世界温柔以待',
  '生活明朗，万物可爱',
  '做一个温暖的人',
  '月亮不睡我不睡',
  '心有猛虎，细嗅蔷薇',
  '慢慢来，比较快',
  '星河滚烫，你是人间理想',
  '平凡日子里的英雄',
  '把喜欢的事做到极致',
  '好运正在派送中',
  '且听风吟',
  '万物皆有裂痕，那是光照进来的地方',
  '今天的月亮很圆',
  '知足且上进',
  '热爱生活的人闪闪发光',
  '去见想见的人',
  '人间烟火气，最抚凡人心',
  '乘风破浪',
  '山川湖海皆是浪漫',
  '自在如风',
  '追星星的人',
];

export function seedQuotations(): Quotation[] {
  return quotationTexts.map((analecta, i) => ({ analectaId: i + 1, analecta }));
}

/**
 * Friendships of the address book: every seeded user is a friend of the users five and nine seats
 * on (round the list), through rings accepted long ago; pairs with a seeded ring are left alone.
 */
export function seedFriendRings(now: number, rings: readonly Ring[], userCount: number): Ring[] {
  const taken = new Set(rings.map((r) => [r.senderId, r.receiverId].sort().join(':')));
  const out: Ring[] = [];
  let nextId = Math.max(0, ...rings.map((r) => r.ringApplyId)) + 1;
  for (let i = 0; i < userCount; i++) {
    for (const step of [5, 9]) {
      const senderId = FIRST_SEED_USER_ID + i;
      const receiverId = FIRST_SEED_USER_ID + ((i + step) % userCount);
      const key = [senderId, receiverId].sort().join(':');
      if (taken.has(key)) continue;
      taken.add(key);
      out.push({ ringApplyId: nextId++, senderId, receiverId, ringContent: '很高兴认识你', status: 1, createdAt: now - (100 + i) * DAY });
    }
  }
  return out;
}

/** Each seeded user calls the friend nine seats on by a number, so the address book has a "#" row. */
export function seedFriendRemarks(userCount: number): Remark[] {
  return Array.from({ length: userCount }, (_, i) => {
    const friend = (i + 9) % userCount;
    return { userId: FIRST_SEED_USER_ID + i, friendUserId: FIRST_SEED_USER_ID + friend, remark: `${friend + 1}号星友` };
  });
}
