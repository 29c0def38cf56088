/** Year, month and day joined by "-" without leading zeros: 2021-7-5. */
export function tranFormatDate(date: Date = new Date()): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
