/*
 * The seeded space-station activities, in several cities, labels and statuses. With 13800000001
 * (星河漫游者, 10001, Beijing):
 *
 *   organiser of  #1 待回应 with two sign-ups (10005, 10012): choose an invitee
 *                 #2 待回应 without sign-ups ("没有参与者无法邀请用户")
 *                 #3 进行中, 10008 invited
 *                 #4 still under review (only in "我的邀请")
 *   signed up for #5 of 10002 (a friend), 10001 invited: "聊天" in "参与的邀请"
 *                 #6 of 10013, 待回应
 *   may sign up   #7 of 10008 (Beijing, 待回应, two sign-ups) and the others
 */
import type { SpaceActivity } from './store.js';
import { chinaTimeText } from './timeText.js';

/** The activity labels; the first one stands for every label. */
export const activityLabels: ReadonlyArray<{ labelId: number; labels: string }> = [
  { labelId: 1, labels: '全部' },
  { labelId: 11, labels: '约饭' },
  { labelId: 12, labels: '看电影' },
  { labelId: 13, labels: '运动' },
  { labelId: 14, labels: '旅行' },
  { labelId: 15, labels: '其他' },
];

/** The label that lists every activity. */
export const ALL_LABELS_ID = 1;

/** Seeded pictures: /files/activity/<n>.svg, one scene per label. */
export function activityPicturePath(n: number): string {
  // The result has no host: seeded pictures are kept as bare paths in imgs. Any number yields a
  // path here; activityPictureSvg is where a number without a scene gets a substitute.
  return `/files/activity/${n}.svg`;
}

/**
 * Milliseconds, the unit of the epoch time that seedActivities takes as now.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * The field names match those of SpaceActivity on purpose, because seedActivities spreads a place
 * straight into the activity.
 */
interface SeedPlace {
  areaCode: string;
  latitude: number;
  longitude: number;
}

/**
 * A row's place must be one of these keys. The record is typed by plain string, so the compiler
 * accepts other names too, and spreading an absent entry would add no area code or coordinates.
 * Rows in one district share one point; the address text plays no part in it.
 */
const at: Record<string, SeedPlace> = {
  朝阳: { areaCode: '110105', latitude: 39.9215, longitude: 116.4436 },
  海淀: { areaCode: '110108', latitude: 39.9593, longitude: 116.2981 },
  东城: { areaCode: '110101', latitude: 39.9288, longitude: 116.4164 },
  黄浦: { areaCode: '310101', latitude: 31.2317, longitude: 121.4846 },
  浦东: { areaCode: '310115', latitude: 31.2213, longitude: 121.5447 },
  武侯: { areaCode: '510107', latitude: 30.6423, longitude: 104.0434 },
  天河: { areaCode: '440106', latitude: 23.1246, longitude: 113.3612 },
  西湖: { areaCode: '330106', latitude: 30.2595, longitude: 120.13 },
};

/**
 * Read by position: seedActivities destructures the elements in this order, so a change of order
 * has to be made there and in each row too. The start counts from the moment of seeding and may be
 * negative, as with -30 for an activity that has already ended.
 */
type Row = [
  organiser: number,
  labelId: number,
  content: string,
  pictures: number[],
  startInHours: number,
  hoursLong: number,
  place: keyof typeof at,
  address: string,
  status: SpaceActivity['status'],
  partners: number[],
  invited: number | null,
  review: SpaceActivity['review'],
];

/**
 * Turns a short number into a seeded user id: u(5) is 10005.
 */
const u = (n: number) => 10000 + n;

/**
 * The position gives the id, so inserting or moving a row renumbers the ones after it and breaks
 * the numbers in the comment at the top. In these rows an invitee is set exactly where the status
 * is 1 or 3, and is one of the partners.
 */
const rows: Row[] = [
  [u(1), 11, '周五晚上一起去吃火锅，AA制，喜欢吃辣的来', [11], 50, 3, '朝阳', '北京市朝阳区三里屯太古里南区', 0, [u(5), u(12)], null, 'passed'],
  [u(1), 13, '周末早上奥森跑步，配速6分左右', [13], 70, 2, '朝阳', '北京市朝阳区奥林匹克森林公园南门', 0, [], null, 'passed'],
  [u(1), 12, '新上映的科幻片，有人一起吗', [12], 30, 3, '海淀', '北京市海淀区中关村大街食宝街影城', 1, [u(8), u(16)], u(8), 'passed'],
  [u(1), 14, '国庆去坝上草原自驾，还差两人', [14], 240, 48, '东城', '北京市东城区东直门外大街集合', 0, [], null, 'pending'],
  [u(2), 11, '外滩附近发现一家好吃的本帮菜', [11], 20, 2, '黄浦', '上海市黄浦区中山东一路18号', 1, [u(1), u(14)], u(1), 'passed'],
  [u(13), 15, '一起去天文馆看星空展吧', [15], 26, 3, '东城', '北京市西城区西直门外大街138号北京天文馆', 0, [u(1)], null, 'passed'],
  [u(8), 13, '找人一起打羽毛球，水平一般', [13, 15], 40, 2, '海淀', '北京市海淀区五道口体育馆', 0, [u(12), u(21)], null, 'passed'],
  [u(5), 12, '想看老电影，有没有同好', [12], 80, 2, '东城', '北京市东城区南锣鼓巷胡同影院', 0, [], null, 'passed'],
  [u(12), 11, '簋街小龙虾走起', [11], -30, 3, '东城', '北京市东城区簋街', 3, [u(5), u(24)], u(24), 'passed'],
  [u(24), 14, '周末爬香山看红叶', [14], 100, 6, '海淀', '北京市海淀区香山公园东门', 2, [], null, 'passed'],
  [u(14), 13, '滨江骑行，一起吹吹风', [13], 44, 3, '浦东', '上海市浦东新区滨江大道', 0, [u(19)], null, 'passed'],
  [u(3), 11, '成都的朋友一起吃串串', [11], 28, 2, '武侯', '四川省成都市武侯区玉林路', 0, [u(23)], null, 'passed'],
  [u(6), 15, '广州塔夜景拍照约起', [15, 14], 60, 2, '天河', '广东省广州市天河区广州塔', 1, [u(22)], u(22), 'passed'],
  [u(4), 14, '西湖边散步聊天', [14], 36, 2, '西湖', '浙江省杭州市西湖区断桥', 0, [], null, 'passed'],
];

/**
 * Builds new objects on each call, with dates relative to now, so a reset store gets the same
 * activities again, as far ahead as the first time.
 */
export function seedActivities(now: number): SpaceActivity[] {
  return rows.map(([userId, labelId, content, pictures, startIn, hoursLong, place, address, status, partners, invitedId, review], i) => {
    // Rounds down to the full hour to keep odd minutes out of the texts. With now at 10:25 and 50
    // hours to go, the start is 12:25 two days later, cut to 12:00.
    const start = Math.floor((now + startIn * HOUR) / HOUR) * HOUR;
    // The partners are copied so that a later sign-up cannot write into rows and show up in the
    // next seeding. Creation times step by whole days: of 14 rows the first is 14 days old and the
    // last one day, so a higher id means a newer activity.
    return {
      activityId: i + 1,
      userId,
      labelId,
      content,
      imgs: pictures.map(activityPicturePath),
      startTime: chinaTimeText(start),
      endTime: chinaTimeText(start + hoursLong * HOUR),
      ...at[place],
      address,
      status,
      review,
      partners: [...partners],
      invitedId,
      createdAt: now - (rows.length - i) * DAY,
    };
  });
}

/** A seeded picture: a soft scene in the label's colours. */
export function activityPictureSvg(n: number): string {
  // Keyed by label id, without 1, which stands for every label. The sky colours run from top to
  // bottom, and the ground colour fills both hills, the rear one slightly transparent.
  const scenes: Record<number, { sky: [string, string]; ground: string; word: string }> = {
    11: { sky: ['#ffb88c', '#de6262'], ground: '#7a2f3b', word: '约饭' },
    12: { sky: ['#4b3f8f', '#1d1a3a'], ground: '#120f26', word: '电影' },
    13: { sky: ['#8ee4af', '#379683'], ground: '#1f5e4d', word: '运动' },
    14: { sky: ['#a1c4fd', '#5b7ddb'], ground: '#2c4a7a', word: '旅行' },
    15: { sky: ['#b79cff', '#7f3bff'], ground: '#3a1a7a', word: '星空' },
  };
  // A number without a scene, such as 1 or 99, gets scene 15, so the caller receives a picture for
  // any n.
  const s = scenes[n] ?? scenes[15];
  // The XML declaration has to be the very first text of the document, so the template starts
  // right after the backtick; a line break before it would make the SVG malformed.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stop-color="${s.sky[0]}"/>
      <stop offset="100%" stop-color="${s.sky[1]}"/>
    </linearGradient>
  </defs>
  <rect width="640" height="400" fill="url(#sky)"/>
  <circle cx="500" cy="110" r="46" fill="#fff" opacity="0.85"/>
  <circle cx="90" cy="70" r="3" fill="#fff" opacity="0.8"/>
  <circle cx="220" cy="40" r="2" fill="#fff" opacity="0.7"/>
  <circle cx="360" cy="90" r="2.5" fill="#fff" opacity="0.6"/>
  <path d="M0 300 Q 120 220 240 290 T 480 270 T 640 280 V400 H0 Z" fill="${s.ground}" opacity="0.75"/>
  <path d="M0 340 Q 160 290 320 340 T 640 330 V400 H0 Z" fill="${s.ground}"/>
  <text x="40" y="370" font-size="40" font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif" fill="#fff" opacity="0.9">${s.word}</text>
</svg>
`;
}
