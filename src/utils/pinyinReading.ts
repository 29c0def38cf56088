import { pinyin } from 'pinyin-pro';

/** Chinese characters become their toneless lower-case readings, separated by blanks; the rest stays. */
export function toPinyin(text: string): string {
  return pinyin(text, { toneType: 'none', type: 'string', nonZh: 'consecutive', v: true });
}
