import { areaList } from '@vant/area-data';
import { MSG_BAD_PARAMS } from './auth.js';
import { intField, isJsonObject, textField, type JsonObject } from './body.js';
import { activityLabels } from './spaceActivitySeed.js';
import type { Store } from './store.js';
import { fieldText, type TextMessages } from './textRules.js';
import { claimUpload, issuedUpload } from './routes/upload.js';

export const MSG_END_BEFORE_START = '结束时间需晚于开始时间';
export const MSG_BAD_TIME = '请选择正确的时间';
export const MSG_NO_PICTURES = '请添加图片';
export const MSG_TOO_MANY_PICTURES = '最多上传3张图片';
export const MSG_BAD_PICTURE = '图片地址无效，请重新上传';
export const MSG_BAD_AREA = '请选择正确的地区';
const MAX_PICTURES = 3;
/** The form's text field has no limit of its own; the square shows a few lines of it. */
export const ACTIVITY_CONTENT_MAX = 500;
/** The address is a place name from the address search. */
export const ACTIVITY_ADDRESS_MAX = 100;

const contentMessages: TextMessages = {
  empty: '请填写发布内容',
  badCharacters: '发布内容不能包含特殊字符',
  tooLong: `发布内容最多${ACTIVITY_CONTENT_MAX}个字`,
};
const addressMessages: TextMessages = {
  empty: '请输入详细地址',
  badCharacters: '详细地址不能包含特殊字符',
  tooLong: `详细地址最多${ACTIVITY_ADDRESS_MAX}个字`,
};

const TIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" of a real moment ("2027-13-45 25:99:99" is none). */
export function isRealTime(text: string): boolean {
  const m = TIME_RE.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return (
    d.getUTCFullYear() === year &&
    d.getUTCMonth() === month - 1 &&
    d.getUTCDate() === day &&
    d.getUTCHours() === hour &&
    d.getUTCMinutes() === minute &&
    d.getUTCSeconds() === second
  );
}

/** A district of the division table the region picker shows (a city without districts is its own). */
export function isKnownAreaCode(code: string): boolean {
  if (Object.hasOwn(areaList.county_list, code)) return true;
  return Object.hasOwn(areaList.city_list, code) && !Object.keys(areaList.county_list).some((c) => c.startsWith(code.slice(0, 4)));
}

export type Refusal = { refusal: string };

/** The times of a body, the end after the start. */
export function activityTimes(body: JsonObject): { startTime: string; endTime: string } | Refusal {
  const startTime = textField(body, 'startTime');
  const endTime = textField(body, 'endTime');
  if (startTime === undefined || endTime === undefined) return { refusal: MSG_BAD_PARAMS };
  if (!isRealTime(startTime) || !isRealTime(endTime)) return { refusal: MSG_BAD_TIME };
  // The form makes both the same way, so the texts order as the moments do.
  if (endTime <= startTime) return { refusal: MSG_END_BEFORE_START };
  return { startTime, endTime };
}

export interface ActivityForm {
  labelId: number;
  content: string;
  address: string;
  areaCode: string;
  /** The pictures' stored paths, in the order sent. */
  imgs: string[];
  startTime: string;
  endTime: string;
}

/** The pictures of a body: each an upload this server answered, now the publisher's. */
function pictures(store: Store, list: unknown, userId: number): string[] | Refusal {
  if (!Array.isArray(list)) return { refusal: MSG_BAD_PARAMS };
  if (list.length === 0) return { refusal: MSG_NO_PICTURES };
  if (list.length > MAX_PICTURES) return { refusal: MSG_TOO_MANY_PICTURES };
  const files = [];
  for (const item of list) {
    const address = isJsonObject(item) ? textField(item, 'activityImg') : undefined;
    const file = address === undefined ? undefined : issuedUpload(store, address);
    if (!file) return { refusal: MSG_BAD_PICTURE };
    files.push(file);
  }
  return files.map((f) => claimUpload(store, f, userId));
}

/** The publish form of `userId`, or why it is refused. */
export function activityForm(store: Store, body: JsonObject, userId: number): ActivityForm | Refusal {
  const content = fieldText(textField(body, 'spaceContent'), { max: ACTIVITY_CONTENT_MAX, multiline: true }, contentMessages, MSG_BAD_PARAMS);
  if ('refusal' in content) return content;
  const address = fieldText(textField(body, 'address'), { max: ACTIVITY_ADDRESS_MAX }, addressMessages, MSG_BAD_PARAMS);
  if ('refusal' in address) return address;
  const labelId = intField(body, 'labelId');
  if (labelId === undefined || !activityLabels.some((l) => l.labelId === labelId)) return { refusal: MSG_BAD_PARAMS };
  const areaCode = textField(body, 'areaCode');
  if (areaCode === undefined || !isKnownAreaCode(areaCode)) return { refusal: MSG_BAD_AREA };
  const times = activityTimes(body);
  if ('refusal' in times) return times;
  // Last: taking the pictures makes them the publisher's.
  const imgs = pictures(store, body.imgsVoList, userId);
  if ('refusal' in imgs) return imgs;
  return { labelId, content: content.text, address: address.text, areaCode, imgs, ...times };
}
