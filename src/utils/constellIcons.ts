/** The small sign icons beside a sign's name in the message centre and the waves pages. */
const ICONS: ReadonlyArray<readonly [string, string]> = [
  ['白羊座', new URL('../assets/vorami/common/baiyangz.png', import.meta.url).href],
  ['金牛座', new URL('../assets/vorami/common/jinniuz.png', import.meta.url).href],
  ['双子座', new URL('../assets/vorami/common/shuangziz.png', import.meta.url).href],
  ['巨蟹座', new URL('../assets/vorami/common/juxiez.png', import.meta.url).href],
  ['狮子座', new URL('../assets/vorami/common/shiziz.png', import.meta.url).href],
  ['处女座', new URL('../assets/vorami/common/chunvz.png', import.meta.url).href],
  ['天秤座', new URL('../assets/vorami/common/tianpingz.png', import.meta.url).href],
  ['天蝎座', new URL('../assets/vorami/common/tianxiez.png', import.meta.url).href],
  ['射手座', new URL('../assets/vorami/common/seshouz.png', import.meta.url).href],
  ['摩羯座', new URL('../assets/vorami/common/mejiez.png', import.meta.url).href],
  ['水瓶座', new URL('../assets/vorami/common/shuipingz.png', import.meta.url).href],
  ['双鱼座', new URL('../assets/vorami/common/shuangyuz.png', import.meta.url).href],
];

/** The icon of a sign's full name (exact text, with its final 座); none for any other text. */
export function getCurrentConstellName(name: string | undefined): string | undefined {
  return ICONS.find(([sign]) => sign === name)?.[1];
}
