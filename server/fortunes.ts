/*
 * Builds a sign's fortune by arithmetic instead of chance: fortuneOf turns the sign id and the
 * period into indexes into the fixed word lists below and adds that sign's character texts. It
 * uses no clock or random source and keeps no state, so callers may ask again freely. The modulo
 * steps keep the list indexes in range for ids 1 to 12.
 */
import { constellations } from './constellations.js';

/** The period of a fortune: 0 today, 1 tomorrow, 2 this week, 3 this month. */
export type FortunePeriod = 0 | 1 | 2 | 3;

/**
 * Indexed by FortunePeriod, so the order here must follow its 0 to 3.
 */
const PERIOD_WORDS = ['今天', '明天', '本周', '本月'] as const;

const SUITS = ['整理房间', '早起运动', '学习新技能', '约朋友喝茶', '制定计划', '阅读', '散步', '写日记', '尝试新菜', '听音乐', '看星星', '倾听'];
const TABOOS = ['冲动消费', '熬夜', '争执', '拖延', '暴饮暴食', '轻信他人', '独自生闷气', '过度劳累', '犹豫不决', '说大话', '迟到', '抱怨'];
const COLOURS = ['玫瑰红', '天空蓝', '薄荷绿', '柠檬黄', '香槟金', '薰衣草紫', '珍珠白', '墨黑', '珊瑚橙', '湖水青', '樱花粉', '银灰'];

/** Character of each sign, in the app's sign order: basic traits, specific traits, style, blind spot, summary. */
const TRAITS: readonly (readonly [string, string, string, string, string])[] = [
  ['热情、勇敢、充满活力，是天生的开拓者。', '行动力强，喜欢挑战，做事直来直去。', '说做就做，不喜欢拖泥带水。', '容易急躁，有时欠缺耐心。', '一团燃烧的火焰，带给身边的人勇气。'],
  ['踏实、稳重、重视安全感。', '审美在线，享受生活中的美好事物。', '按部就班，一步一个脚印。', '有时固执，不愿改变。', '可靠的伙伴，值得长久信赖。'],
  ['聪明、好奇、思维敏捷。', '善于沟通，兴趣广泛，反应很快。', '灵活多变，喜欢同时处理多件事。', '注意力容易分散，难以专注。', '永远年轻的灵魂，让生活充满新鲜感。'],
  ['温柔、体贴、重视家庭。', '感情细腻，记忆力好，善于照顾他人。', '先考虑身边人的感受再行动。', '情绪起伏较大，容易多虑。', '温暖的港湾，给人归属感。'],
  ['自信、慷慨、富有领导力。', '热爱舞台，喜欢被欣赏，重情重义。', '大气果断，敢于担当。', '有时过于在意面子。', '闪耀的太阳，照亮身边的每一个人。'],
  ['细致、认真、追求完美。', '分析能力强，做事有条理。', '计划周密，注重细节。', '容易吹毛求疵，对自己太苛刻。', '安静的力量，让一切井井有条。'],
  ['优雅、公正、追求和谐。', '社交能力好，审美出众。', '权衡利弊后再做决定。', '选择困难，怕得罪人。', '温和的平衡者，让世界更美好。'],
  ['神秘、专注、洞察力强。', '意志坚定，感情深沉。', '目标明确，不达目的不罢休。', '占有欲强，不轻易信任他人。', '深海般的灵魂，一旦认定便是一生。'],
  ['乐观、自由、热爱冒险。', '直率幽默，喜欢旅行和探索。', '随性而为，追求广阔天地。', '容易三分钟热度。', '自由的风，把快乐带到远方。'],
  ['务实、自律、有责任心。', '目标感强，耐力惊人。', '稳扎稳打，厚积薄发。', '有时过于严肃，不善表达情感。', '沉稳的山峰，越走越高。'],
  ['独立、创新、思想前卫。', '重视友情，乐于助人，点子很多。', '不按常理出牌，喜欢与众不同。', '有时显得疏离，难以捉摸。', '未来的信使，总能带来惊喜。'],
  ['浪漫、善良、富有想象力。', '同理心强，艺术天赋高。', '跟随直觉和感受行事。', '容易逃避现实，过于感性。', '温柔的梦境，治愈每一颗疲惫的心。'],
];

/**
 * The key names count too: area() uses a key's length as its salt, so renaming a key shifts which
 * sentence is chosen.
 */
const AREAS = {
  complexFortune: ['整体运势平稳向上，保持好心情会有好事发生。', '状态不错，适合把想了很久的事付诸行动。', '节奏稍慢，给自己一些休息的时间。', '贵人运旺，多与人交流会有收获。'],
  love: ['单身者有机会遇见聊得来的人，有伴者感情甜蜜。', '真诚的表达会拉近彼此的距离。', '小摩擦难免，多一点耐心就能化解。', '适合一起规划未来，感情更加稳定。'],
  job: ['工作学习效率高，适合攻克难题。', '团队合作顺利，你的想法会被采纳。', '事务较多，注意分清轻重缓急。', '有新的机会出现，要勇于争取。'],
  money: ['财运平稳，量入为出即可。', '有意外的小收获，但不宜投机。', '消费欲望较强，理性购物为佳。', '正财稳定，可以考虑长期的理财计划。'],
  healthy: ['精力充沛，适合户外运动。', '注意作息规律，早睡早起。', '留意肠胃，饮食清淡一些。', '身心放松，适合冥想或瑜伽。'],
} as const;

/** The fortune of one sign for one period; the same sign and period always read the same. */
export function fortuneOf(constellId: number, period: FortunePeriod) {
  // Ids start at 1 and the tables at 0. An id outside 1 to 12 finds no row in TRAITS, and the
  // destructuring below throws.
  const s = constellId - 1;
  // The salt keeps lists from moving in step. Sign 3 this week gives s = 2 and period = 2, so the
  // taboo index is (14 + 10 + 3) % 12 = 3.
  const pick = <T>(list: readonly T[], salt: number): T => list[(s * 7 + period * 5 + salt) % list.length];
  const when = PERIOD_WORDS[period];
  const [basicTraits, specificTraits, actingStyle, blindSpot, summary] = TRAITS[s];
  // For sign 1 today, love takes 4 % 4 = 0 and money 5 % 4 = 1.
  const area = (key: keyof typeof AREAS) => `${when}${pick(AREAS[key], key.length)}`;
  return {
    suit: pick(SUITS, 0),
    taboo: pick(TABOOS, 3),
    luckyColor: pick(COLOURS, 1),
    luckyNum: (s * 3 + period * 4 + 7) % 10,
    luckyConstell: constellations[(s + period * 3 + 4) % 12].constellName,
    basicTraits,
    specificTraits,
    actingStyle,
    blindSpot,
    summary,
    complexFortune: area('complexFortune'),
    love: area('love'),
    job: area('job'),
    money: area('money'),
    healthy: area('healthy'),
  };
}
