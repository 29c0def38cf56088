import { useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { showModal, useNavigator, type NavigatorState } from '@/platform/navigator';
import { zhCupertinoLocalizations } from '@/utils/zhCupertinoLocalizations';
import { SheetFrame } from '@/widget/pickerSheet/pickerSheet';
import { latestBirthday } from '@/pages/signin/wizardRules';

const EARLIEST = new Date(1950, 0, 1);

const label = (type: string, value: number): string => {
  if (type === 'month') return `${zhCupertinoLocalizations.datePickerMonth(value)}月`;
  if (type === 'day') return `${zhCupertinoLocalizations.datePickerDayOfMonth(value)}日`;
  return `${value}年`;
};

function BirthdaySheet({ start }: { start: Date }) {
  const nav = useNavigator();
  const [max] = useState(() => latestBirthday());
  const [date, setDate] = useState(() => (start > max ? max : start < EARLIEST ? EARLIEST : start));
  return (
    <SheetFrame title="选择生日" onConfirm={() => nav.pop(date)}>
      <DatePickerView precision="day" min={EARLIEST} max={max} value={date} renderLabel={label} onChange={setDate} />
    </SheetFrame>
  );
}

/**
 * Year, month and day wheels from 1950-01-01 to today, starting at `start`; answers the date on
 * the wheels when "确定" is tapped, or nothing when the sheet is closed.
 */
export function showBirthdaySheet(nav: NavigatorState, start: Date): Promise<Date | undefined> {
  return showModal<Date>(nav, () => <BirthdaySheet start={start} />, { placement: 'bottom' });
}
