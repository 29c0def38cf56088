/** Chinese texts of the iOS-style controls (selection menu, date and time pickers). */
const WEEKDAYS = ['自周一', '自周二', '自周三', '自周四', '自周五', '自周六', '自周日'];

export const zhCupertinoLocalizations = {
  copyButtonLabel: '拷贝',
  cutButtonLabel: '剪贴',
  pasteButtonLabel: '黏贴',
  selectAllButtonLabel: '选择全部',
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  datePickerDateOrder: ['year', 'month', 'day'] as const,
  datePickerDateTimeOrder: ['date', 'time', 'dayPeriod'] as const,
  datePickerMonth: (month: number) => String(month),
  datePickerDayOfMonth: (day: number) => String(day),
  datePickerHour: (hour: number) => String(hour),
  datePickerMinute: (minute: number) => String(minute).padStart(2, '0'),
  datePickerHourSemanticsLabel: (hour: number) => `${hour} o'clock`,
  datePickerMinuteSemanticsLabel: (minute: number) => (minute === 1 ? '1 分' : `${minute} 分`),
  /** Weekday, month and day, the day padded on the right to two characters. */
  datePickerMediumDate: (date: Date) => {
    const weekday = (date.getDay() + 6) % 7;
    return `${WEEKDAYS[weekday]} ${date.getMonth() + 1} ${String(date.getDate()).padEnd(2, ' ')}`;
  },
};

/** The locale the app speaks: the device's when it is one of ours, else the first one. */
export function appLocale(deviceLanguages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages): 'zh_CN' | 'en_US' {
  for (const tag of deviceLanguages) {
    const lang = tag.toLowerCase().split(/[-_]/)[0];
    if (lang === 'zh') return 'zh_CN';
    if (lang === 'en') return 'en_US';
  }
  return 'zh_CN';
}
