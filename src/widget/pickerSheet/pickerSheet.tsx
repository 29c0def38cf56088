import { useState, type ReactNode } from 'react';
import { CascadePickerView, DatePickerView, type CascadePickerOption, type PickerViewProps } from 'antd-mobile';

type PickerValue = NonNullable<PickerViewProps['value']>[number];
import { DialogTitle, showModal, useNavigator, type NavigatorState } from '@/platform/navigator';
import { zhCupertinoLocalizations } from '@/utils/zhCupertinoLocalizations';
import styles from './pickerSheet.module.css';

/** The sheet's frame: "取消" (pops with nothing), the title (which names the sheet) and "确定" above the wheels. */
export function SheetFrame({ title, onConfirm, children }: { title: string; onConfirm: () => void; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <div className={styles.pickerSheet}>
      <div className={styles.pickerSheetBar}>
        <button type="button" className={`${styles.pickerSheetButton} ${styles.pickerSheetCancel}`} onClick={() => nav.pop()}>
          取消
        </button>
        <DialogTitle as="span" className={styles.pickerSheetTitle}>
          {title}
        </DialogTitle>
        <button type="button" className={`${styles.pickerSheetButton} ${styles.pickerSheetConfirm}`} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  );
}

function CascadeSheet({ options, title }: { options: CascadePickerOption[]; title: string }) {
  const nav = useNavigator();
  const [value, setValue] = useState<PickerValue[]>([]);
  // The wheels start at their first entries; until one is turned the value names none.
  const picked = (): string[] => {
    const out: string[] = [];
    let level: CascadePickerOption[] | undefined = options;
    for (let i = 0; level && level.length > 0; i++) {
      const found: CascadePickerOption = level.find((o) => o.value === value[i]) ?? level[0];
      out.push(found.value);
      level = found.children;
    }
    return out;
  };
  return (
    <SheetFrame title={title} onConfirm={() => nav.pop(picked())}>
      <CascadePickerView options={options} value={value} onChange={(v) => setValue(v)} />
    </SheetFrame>
  );
}

/** A cascade of wheels (province, city …); answers the confirmed values, one per level, or nothing. */
export function showCascadeSheet(nav: NavigatorState, options: CascadePickerOption[], title: string): Promise<string[] | undefined> {
  return showModal<string[]>(nav, () => <CascadeSheet options={options} title={title} />, { placement: 'bottom' });
}

const dateLabel = (type: string, value: number): string => {
  switch (type) {
    case 'month':
      return `${zhCupertinoLocalizations.datePickerMonth(value)}月`;
    case 'day':
      return `${zhCupertinoLocalizations.datePickerDayOfMonth(value)}日`;
    case 'hour':
      return `${zhCupertinoLocalizations.datePickerHour(value)}时`;
    case 'minute':
      return `${zhCupertinoLocalizations.datePickerMinute(value)}分`;
    default:
      return `${value}年`;
  }
};

export interface DateTimeSheetOptions {
  /** Where the wheels start. */
  value: Date;
  min: Date;
  title: string;
  /** Told of every turn of the wheels and of the confirmation. */
  onChange: (date: Date) => void;
}

function DateTimeSheet({ value, min, title, onChange }: DateTimeSheetOptions) {
  const nav = useNavigator();
  // The wheels end at the minute: a start with seconds is taken at its minute.
  const [date, setDate] = useState(() => {
    const start = new Date(value);
    start.setSeconds(0, 0);
    return start;
  });
  return (
    <SheetFrame
      title={title}
      onConfirm={() => {
        onChange(date);
        nav.pop(date);
      }}
    >
      <DatePickerView
        precision="minute"
        min={min}
        max={new Date(new Date().getFullYear() + 30, 11, 31, 23, 59)}
        value={date}
        renderLabel={dateLabel}
        onChange={(d) => {
          setDate(d);
          onChange(d);
        }}
      />
    </SheetFrame>
  );
}

/** Date and time wheels to the minute; answers the confirmed moment, or nothing. */
export function showDateTimeSheet(nav: NavigatorState, options: DateTimeSheetOptions): Promise<Date | undefined> {
  return showModal<Date>(nav, () => <DateTimeSheet {...options} />, { placement: 'bottom' });
}
