/** The dialog's own sign icons (the shared sign table uses other pictures). */
const ICONS: Readonly<Record<string, string>> = {
  白羊座: new URL('../../assets/vorami/common/baiyang.png', import.meta.url).href,
  金牛座: new URL('../../assets/vorami/common/jinniu.png', import.meta.url).href,
  双子座: new URL('../../assets/vorami/common/shuangzi.png', import.meta.url).href,
  巨蟹座: new URL('../../assets/vorami/common/juxie.png', import.meta.url).href,
  狮子座: new URL('../../assets/vorami/common/shizi.png', import.meta.url).href,
  处女座: new URL('../../assets/vorami/common/chunv.png', import.meta.url).href,
  天秤座: new URL('../../assets/vorami/common/tianping.png', import.meta.url).href,
  天蝎座: new URL('../../assets/vorami/common/tianxie.png', import.meta.url).href,
  射手座: new URL('../../assets/vorami/common/seshou.png', import.meta.url).href,
  摩羯座: new URL('../../assets/vorami/common/mejie.png', import.meta.url).href,
  水瓶座: new URL('../../assets/vorami/common/shuiping.png', import.meta.url).href,
  双鱼座: new URL('../../assets/vorami/common/shuangyu.png', import.meta.url).href,
};

/** The icon of a sign name; none for a name outside the twelve. */
export function getCurrentConstellName(name: string): string | undefined {
  return Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
}
