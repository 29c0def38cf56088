// Times as the replies write them.

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", local time. */
export function localDayText(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, so January needs the + 1 to read "01".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss", local time. */
export function localTimeText(ms: number): string {
  const d = new Date(ms);
  return `${localDayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in China's time. */
export function chinaTimeText(ms: number): string {
  // Picking labelled parts makes the locale's own order and separators irrelevant, and h23 writes
  // midnight as 00, not 24. For ms = 0 the result is "1970-01-01 08:00:00", eight hours ahead of
  // UTC.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
