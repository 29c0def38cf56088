/** One of the twelve signs: its number, its Chinese name and its pictures (URLs of bundled assets). */
export interface StarSign {
  /** The number the server gives this sign (the user's `constellId`, the pool's and the fortune's key). */
  readonly constellId: number;
  readonly name: string;
  /** The small icon of the sign menu, plain and highlighted. */
  readonly icon: string;
  readonly selectedIcon: string;
  /** The large picture of the sign's carousel page. */
  readonly picture: string;
}

/**
 * The twelve signs in the order the app uses everywhere; the server lists them in the same order.
 * Each asset is named literally so that the bundler finds and fingerprints it; the small menu icons
 * stay files rather than text in the code of every page that shows the menu.
 */
export const STAR_SIGNS: readonly StarSign[] = Object.freeze([
  {
    constellId: 1,
    name: '白羊座',
    icon: new URL('../assets/vorami/common/baiyangn.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/baiyangnz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/baiyang.png', import.meta.url).href,
  },
  {
    constellId: 2,
    name: '金牛座',
    icon: new URL('../assets/vorami/common/jinniun.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/jinniunz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/jinniu.png', import.meta.url).href,
  },
  {
    constellId: 3,
    name: '双子座',
    icon: new URL('../assets/vorami/common/shuangzin.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/shuangzinz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/shuangzi.png', import.meta.url).href,
  },
  {
    constellId: 4,
    name: '巨蟹座',
    icon: new URL('../assets/vorami/common/juxien.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/juxienz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/juxie.png', import.meta.url).href,
  },
  {
    constellId: 5,
    name: '狮子座',
    icon: new URL('../assets/vorami/common/shizin.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/shizinz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/shizi.png', import.meta.url).href,
  },
  {
    constellId: 6,
    name: '处女座',
    icon: new URL('../assets/vorami/common/chunvn.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/chunvnz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/chunv.png', import.meta.url).href,
  },
  {
    constellId: 7,
    name: '天秤座',
    icon: new URL('../assets/vorami/common/tianpingn.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/tianpingnz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/tianping.png', import.meta.url).href,
  },
  {
    constellId: 8,
    name: '天蝎座',
    icon: new URL('../assets/vorami/common/tianxien.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/tianxienz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/tianxie.png', import.meta.url).href,
  },
  {
    constellId: 9,
    name: '射手座',
    icon: new URL('../assets/vorami/common/seshoun.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/seshounz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/sheshou.png', import.meta.url).href,
  },
  {
    constellId: 10,
    name: '摩羯座',
    icon: new URL('../assets/vorami/common/mejien.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/mejienz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/mojie.png', import.meta.url).href,
  },
  {
    constellId: 11,
    name: '水瓶座',
    icon: new URL('../assets/vorami/common/shuipingn.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/shuipingnz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/shuiping.png', import.meta.url).href,
  },
  {
    constellId: 12,
    name: '双鱼座',
    icon: new URL('../assets/vorami/common/shuangyun.png?no-inline', import.meta.url).href,
    selectedIcon: new URL('../assets/vorami/common/shuangyunz.png', import.meta.url).href,
    picture: new URL('../assets/vorami/home/shuangyu.png', import.meta.url).href,
  },
].map((sign) => Object.freeze(sign)));

/** A row of a page's own sign table: a sign and whether it is the one on show. */
export interface Constellation extends StarSign {
  selected: boolean;
}

/** A fresh sign table for one page, in table order, nothing selected. */
export function createSignTable(): Constellation[] {
  return STAR_SIGNS.map((sign) => ({ ...sign, selected: false }));
}

/** What the sign list needs of a server entry. */
export interface ServerSign {
  constellId?: number;
  constellName?: string;
}

export interface OwnSignFirst<T extends ServerSign, R extends { name: string }> {
  items: T[];
  table: R[];
}

/**
 * Puts the user's sign first in both the server's list and a local table: the server entry with the
 * user's number gives the name, and that sign alone moves to the front of each list; every other
 * sign keeps its place relative to the others, so the two lists stay aligned position by position.
 * Undefined when the server's list has no entry with that number or the table no sign of its name.
 * The inputs are left as they are.
 */
export function putOwnSignFirst<T extends ServerSign, R extends { name: string }>(
  items: readonly T[],
  table: readonly R[],
  ownConstellId: number | undefined,
): OwnSignFirst<T, R> | undefined {
  if (ownConstellId === undefined) return undefined;
  const own = items.find((item) => item.constellId === ownConstellId);
  const name = own?.constellName;
  if (own === undefined || name === undefined) return undefined;
  const record = table.find((r) => r.name === name);
  if (record === undefined) return undefined;
  return {
    items: [own, ...items.filter((item) => item.constellName !== name)],
    table: [record, ...table.filter((r) => r.name !== name)],
  };
}
