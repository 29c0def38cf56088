/*
 * The pairing report of two star signs: scores and texts follow from the two signs alone, so the
 * same pair always reads the same.
 */
import { signNameOf } from './constellations.js';

/** Fire, earth, air, water: the signs take them in turn from Aries on. */
const ELEMENTS = ['火象', '土象', '风象', '水象'] as const;

type Bond = 'same' | 'kindred' | 'tense';

function elementOf(constellId: number): number {
  return (constellId - 1) % 4;
}

/** Same element; fire with air and earth with water feed each other; the other pairs rub. */
export function bondOf(a: number, b: number): Bond {
  const ea = elementOf(a);
  const eb = elementOf(b);
  if (ea === eb) return 'same';
  return ea % 2 === eb % 2 ? 'kindred' : 'tense';
}

const BASE: Record<Bond, number> = { same: 86, kindred: 80, tense: 64 };
const PROP: Record<Bond, string> = { same: '5:5', kindred: '6:4', tense: '7:3' };

const clamp = (n: number) => Math.max(0, Math.min(100, n));

export interface PairScores {
  pairNum: number;
  pairProp: string;
  loveConcenNum: number;
  endurNum: number;
  resultDes: string;
  loveAdvice: string;
  precautions: string;
}

/** The report of the signs `a` and `b` (1 to 12); symmetric in the two. */
export function pairScores(a: number, b: number): PairScores {
  const bond = bondOf(a, b);
  const mix = ((a + b) * 7 + a * b) % 9;
  const pairNum = clamp(BASE[bond] + mix - 4);
  const nameA = signNameOf(a);
  const nameB = signNameOf(b);
  const elemA = ELEMENTS[elementOf(a)];
  const elemB = ELEMENTS[elementOf(b)];
  const texts: Record<Bond, Omit<PairScores, 'pairNum' | 'pairProp' | 'loveConcenNum' | 'endurNum'>> = {
    same: {
      resultDes: `${nameA}与${nameB}同为${elemA}星座，步调一致，心意相通，常常不需多言就能明白对方。`,
      loveAdvice: '多给彼此一些新鲜感，一起尝试没做过的事，让默契保持温度。',
      precautions: '太过相似时容易在同一处较劲，遇到分歧先退一步。',
    },
    kindred: {
      resultDes: `${elemA}的${nameA}与${elemB}的${nameB}相互成就，一方点燃热情，一方给予回应，是彼此的助力。`,
      loveAdvice: '坦诚表达需要，在对方擅长的地方多一点信任和依赖。',
      precautions: '节奏不同时别急着下结论，给对方留一些独处的空间。',
    },
    tense: {
      resultDes: `${elemA}的${nameA}与${elemB}的${nameB}个性差异明显，相处中会有碰撞，也会因不同而被吸引。`,
      loveAdvice: '把差异当作互补，多听少评判，慢慢找到两个人都舒服的方式。',
      precautions: '争执时避免翻旧账，约定好冷静的时间再沟通。',
    },
  };
  return {
    pairNum,
    pairProp: PROP[bond],
    loveConcenNum: clamp(pairNum + ((a * b) % 7) - 3),
    endurNum: clamp(pairNum - ((a + b) % 5) - 2),
    ...texts[bond],
  };
}
