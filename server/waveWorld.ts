/*
 * Interstellar waves and pairing records of the stand-in's world: what was sent, who got it, who
 * answered, and every pairing asked for.
 */
import { FIRST_SEED_USER_ID } from './seed.js';

export const WAVE_TEXT_MAX = 40;

export interface StarWave {
  waveId: number;
  senderId: number;
  waveContent: string;
  createdAt: number;
  /** The one user the wave went to; none while it waits in space. */
  receiverId: number | null;
  receivedAt: number | null;
  answeredAt: number | null;
}

/** A pairing of `userId` with `otherId` as it was asked for; its report is computed when read. */
export interface PairRecord {
  pairRecordsId: number;
  userId: number;
  otherId: number;
  /** How the pairing came about: with a chosen friend, or with a user the server picked. */
  kind: 'friend' | 'random';
  createdAt: number;
}

/** The texts "随机发射" offers. */
export const randomWaveTexts: readonly string[] = [
  '今晚的星星好亮，你也在看吗？',
  '愿这一束电波，带去我的问候',
  '如果你也喜欢深夜的风，回我一句吧',
  '此刻的我，正在想一个还没见过的人',
  '宇宙那么大，遇见你是概率也是缘分',
  '今天过得好吗？想听听你的故事',
  '有没有人和我一样，喜欢下雨天',
  '向着银河许个愿，希望你天天开心',
  '一起去看一次流星雨吧',
  '你好呀，来自远方的陌生人',
  '把今天的好心情分你一半',
  '月亮很圆，适合想念',
];

const seededTexts: readonly string[] = [
  '在吗？想找个人聊聊星座',
  '今天的晚霞是粉色的',
  '有人一起去看海吗',
  '听说今晚有流星，一起许愿吧',
  '喜欢的歌单分享给你',
  '周末想去爬山，有同路的吗',
];

const HOUR = 60 * 60 * 1000;

/**
 * Every seeded user has sent two waves: one that went to the user eleven seats on (unanswered) and
 * one still waiting in space, so a receiver always finds one.
 */
export function seedWaves(now: number, userCount: number): StarWave[] {
  const waves: StarWave[] = [];
  let waveId = 1;
  for (let i = 0; i < userCount; i++) {
    const senderId = FIRST_SEED_USER_ID + i;
    const delivered = FIRST_SEED_USER_ID + ((i + 11) % userCount);
    waves.push({
      waveId: waveId++,
      senderId,
      waveContent: seededTexts[i % seededTexts.length],
      createdAt: now - (48 + i) * HOUR,
      receiverId: delivered,
      receivedAt: now - (40 + i) * HOUR,
      answeredAt: null,
    });
    waves.push({
      waveId: waveId++,
      senderId,
      waveContent: randomWaveTexts[i % randomWaveTexts.length],
      createdAt: now - (10 + i) * HOUR,
      receiverId: null,
      receivedAt: null,
      answeredAt: null,
    });
  }
  return waves;
}

/** One of the two answered a wave of the other's: they may chat. */
export function answeredWaveBetween(waves: readonly StarWave[], a: number, b: number): boolean {
  return waves.some((w) => w.answeredAt !== null && ((w.senderId === a && w.receiverId === b) || (w.senderId === b && w.receiverId === a)));
}
