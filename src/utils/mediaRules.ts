/** Rules shared by the chat's picture, voice and video messages and their viewers. */

/** The picture host answers a copy reduced to fit 200 x 200 for this query. */
export const PICTURE_THUMB_SUFFIX = '?imageView2/2/w/200/h/200';

/** Only an address that starts with "http://" or "https://" is a web address; anything else is a key of the local file store. */
export function isWebAddress(text: string | undefined | null): text is string {
  return typeof text === 'string' && /^https?:\/\//i.test(text);
}

/** A recording's length in whole seconds, rounded up (2.0 stays 2, 2.1 gives 3). */
export function voiceSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
}

/** A video's length in whole seconds, the fraction cut off (59.9 gives 59). */
export function videoSeconds(seconds: number): number {
  // Counted in microseconds first, so 3 s read back as 2.9999999 still gives 3.
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(Math.round(seconds * 1e6) / 1e6) : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A video's length as minutes and seconds: 75 reads "01:15". */
export function videoLengthLabel(seconds: number | undefined): string {
  const s = Math.max(0, Math.floor(seconds ?? 0));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export const VOICE_BUBBLE_MIN = 80;
export const VOICE_BUBBLE_MAX = 250;

/** A voice bubble grows a pixel a second from 80, up to 250. */
export function voiceBubbleWidth(seconds: number | undefined): number {
  return Math.min(VOICE_BUBBLE_MIN + Math.max(0, seconds ?? 0), VOICE_BUBBLE_MAX);
}

/** " 5'' ": a space, the whole seconds, two apostrophes and a space. */
export function voiceLabel(seconds: number | undefined): string {
  return ` ${seconds ?? 0}'' `;
}

/** The base media type, without parameters: "audio/webm;codecs=opus" gives "audio/webm". */
export function baseMediaType(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}
