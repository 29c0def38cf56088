export interface Constellation {
  constellId: number;
  constellName: string;
  /** "MM-dd" of the first and the last day. */
  beginDate: string;
  endDate: string;
  glyph: string;
  /** File stem of the sign's round badge among the app's pictures (common/<stem>.png). */
  iconStem: string;
}

// In the app's order; constellId is the position in this list.
export const constellations: readonly Constellation[] = [
  { constellId: 1, constellName: '白羊座', beginDate: '03-21', endDate: '04-19', glyph: '♈', iconStem: 'baiyang' },
  { constellId: 2, constellName: '金牛座', beginDate: '04-20', endDate: '05-20', glyph: '♉', iconStem: 'jinniu' },
  { constellId: 3, constellName: '双子座', beginDate: '05-21', endDate: '06-21', glyph: '♊', iconStem: 'shuangzi' },
  { constellId: 4, constellName: '巨蟹座', beginDate: '06-22', endDate: '07-22', glyph: '♋', iconStem: 'juxie' },
  { constellId: 5, constellName: '狮子座', beginDate: '07-23', endDate: '08-22', glyph: '♌', iconStem: 'shizi' },
  { constellId: 6, constellName: '处女座', beginDate: '08-23', endDate: '09-22', glyph: '♍', iconStem: 'chunv' },
  { constellId: 7, constellName: '天秤座', beginDate: '09-23', endDate: '10-23', glyph: '♎', iconStem: 'tianping' },
  { constellId: 8, constellName: '天蝎座', beginDate: '10-24', endDate: '11-22', glyph: '♏', iconStem: 'tianxie' },
  { constellId: 9, constellName: '射手座', beginDate: '11-23', endDate: '12-21', glyph: '♐', iconStem: 'seshou' },
  { constellId: 10, constellName: '摩羯座', beginDate: '12-22', endDate: '01-19', glyph: '♑', iconStem: 'mejie' },
  { constellId: 11, constellName: '水瓶座', beginDate: '01-20', endDate: '02-18', glyph: '♒', iconStem: 'shuiping' },
  { constellId: 12, constellName: '双鱼座', beginDate: '02-19', endDate: '03-20', glyph: '♓', iconStem: 'shuangyu' },
];

export function constellationById(constellId: number): Constellation | undefined {
  return constellations.find((c) => c.constellId === constellId);
}

/** The sign's name as replies carry it; '' for no sign. */
export function signNameOf(constellId: number): string {
  return constellationById(constellId)?.constellName ?? '';
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Parses a real calendar date written "yyyy-MM-dd"; undefined otherwise. */
export function parseBirthday(text: string): { year: number; month: number; day: number } | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** The sign of a birthday "yyyy-MM-dd", or undefined when the text is not a date. */
export function constellIdFromBirthday(birthday: string): number | undefined {
  const date = parseBirthday(birthday);
  if (!date) return undefined;
  const md = `${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
  for (const c of constellations) {
    const inRange =
      c.beginDate <= c.endDate ? md >= c.beginDate && md <= c.endDate : md >= c.beginDate || md <= c.endDate;
    if (inRange) return c.constellId;
  }
  return undefined;
}
