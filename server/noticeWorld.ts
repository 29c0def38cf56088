/*
 * The message centre's seeded notices: answers to a user's waves, space-station applications and
 * invitations, and the official notices. Ring notices are not kept here: they follow the rings.
 */
import type { Ring, User } from './store.js';

export interface WaveNotice {
  dynamicId: number;
  /** who gets the notice (the wave's sender) */
  userId: number;
  /** who answered the wave */
  otherId: number;
  createdAt: number;
  isRead: boolean;
}

export interface SpaceNotice {
  dynamicId: number;
  userId: number;
  otherId: number;
  /** 1 an invitation to the user, 0 an application to the user's activity */
  dynamicType: number;
  activityId: number;
  activityLabel: string;
  /** applicants of the activity (their user ids), applications only */
  applicantIds: number[];
  createdAt: number;
  isRead: boolean;
}

export interface OfficialNotice {
  noticeId: number;
  noticeTitle: string;
  noticeContent: string;
  /** paths of the notice's pictures */
  imgPaths: string[];
  publishedAt: number;
}

export interface NoticeWorld {
  waves: WaveNotice[];
  spaces: SpaceNotice[];
  official: OfficialNotice[];
  /** "userId:noticeId" of every official notice a user has read */
  officialReads: Set<string>;
  /** "userId:dynamicId" of every ring notice a user has read */
  ringReads: Set<string>;
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export const NOTICE_PICTURE_MAX = 3;

export function noticePicturePath(n: number): string {
  return `/files/notice/${n}.svg`;
}

/** Ring notice ids: a ring received, and an accepted ring the user sent. */
export const receivedRingNoticeId = (ringApplyId: number): number => ringApplyId * 2;
export const acceptedRingNoticeId = (ringApplyId: number): number => ringApplyId * 2 + 1;

/**
 * Every seeded user gets two wave answers and two space-station notices (the first of each read);
 * the notices of rings older than a week count as read.
 */
export function seedNoticeWorld(now: number, users: readonly User[], rings: readonly Ring[]): NoticeWorld {
  const ids = users.map((u) => u.userId);
  const other = (i: number, step: number) => ids[(i + step) % ids.length];
  const waves: WaveNotice[] = [];
  const spaces: SpaceNotice[] = [];
  const labels = ['爬山', '看电影', '喝咖啡', '夜跑', '看星星', '剧本杀'];
  ids.forEach((userId, i) => {
    waves.push({ dynamicId: 1000 + i * 2, userId, otherId: other(i, 3), createdAt: now - 30 * HOUR, isRead: true });
    waves.push({ dynamicId: 1001 + i * 2, userId, otherId: other(i, 7), createdAt: now - 3 * HOUR, isRead: false });
    spaces.push({
      dynamicId: 2000 + i * 2,
      userId,
      otherId: other(i, 4),
      dynamicType: 0,
      activityId: (i % 12) + 1,
      activityLabel: labels[i % labels.length],
      applicantIds: [other(i, 4), other(i, 8), other(i, 11)],
      createdAt: now - 2 * DAY,
      isRead: true,
    });
    spaces.push({
      dynamicId: 2001 + i * 2,
      userId,
      otherId: other(i, 6),
      dynamicType: 1,
      activityId: ((i + 5) % 12) + 1,
      activityLabel: labels[(i + 1) % labels.length],
      applicantIds: [],
      createdAt: now - 4 * HOUR,
      isRead: false,
    });
  });
  const official: OfficialNotice[] = [
    {
      noticeId: 1,
      noticeTitle: '欢迎来到珀岚',
      noticeContent: '在星座页找到同频的人，给 ta 响铃吧。',
      imgPaths: [],
      publishedAt: now - 5 * DAY,
    },
    {
      noticeId: 2,
      noticeTitle: '空间站活动上线',
      noticeContent: '发布一场线下活动，邀请星友一起出发。',
      imgPaths: [noticePicturePath(1), noticePicturePath(2)],
      publishedAt: now - 2 * DAY,
    },
    {
      noticeId: 3,
      noticeTitle: '星际电波新玩法',
      noticeContent: '向宇宙发出一条电波，等待陌生星友的回应。',
      imgPaths: [noticePicturePath(3)],
      publishedAt: now - 6 * HOUR,
    },
  ];
  const ringReads = new Set<string>();
  for (const r of rings) {
    if (r.createdAt > now - 7 * DAY) continue;
    ringReads.add(`${r.receiverId}:${receivedRingNoticeId(r.ringApplyId)}`);
    ringReads.add(`${r.senderId}:${acceptedRingNoticeId(r.ringApplyId)}`);
  }
  return { waves, spaces, official, officialReads: new Set(), ringReads };
}

/** A finished-looking banner for an official notice: a night gradient with stars and a planet. */
export function noticePictureSvg(n: number): string {
  const hue = [262, 290, 228][(n - 1) % 3];
  const stars = Array.from({ length: 24 }, (_, i) => {
    const x = (i * 97 + n * 31) % 600;
    const y = (i * 53 + n * 17) % 300;
    const r = 1 + ((i + n) % 3) * 0.6;
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.4 + (i % 5) * 0.12}"/>`;
  }).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0%" stop-color="hsl(${hue}, 70%, 22%)"/>
      <stop offset="100%" stop-color="hsl(${hue + 30}, 80%, 45%)"/>
    </linearGradient>
    <radialGradient id="p" cx="35%" cy="35%" r="70%">
      <stop offset="0%" stop-color="#ffe7a8"/>
      <stop offset="100%" stop-color="#f08a4b"/>
    </radialGradient>
  </defs>
  <rect width="600" height="300" fill="url(#bg)"/>
  ${stars}
  <circle cx="460" cy="150" r="70" fill="url(#p)"/>
  <ellipse cx="460" cy="150" rx="120" ry="22" fill="none" stroke="rgba(255,255,255,0.6)" stroke-width="5" transform="rotate(-18 460 150)"/>
</svg>
`;
}
