/*
 * Renders two tappable form rows for a start and an end time and keeps no state of its own. A tap
 * opens the date and time sheet, and the dates it reports go to the caller's onChange together
 * with the row's key. The new text shows once the caller passes updated times back in.
 */
import { useNavigator } from '@/platform/navigator';
import { EARLIEST_ACTIVITY_TIME, type ActivityTimes, type TimeRow } from '@/provider/activityTimes';
import { showDateTimeSheet } from '@/widget/pickerSheet/pickerSheet';
import styles from './spaceStation.module.css';

const ROWS: ReadonlyArray<readonly [TimeRow, string]> = [
  ['startdate', '开始时间'],
  ['enddate', '结束时间'],
];

/** "开始时间" and "结束时间": each opens the date and time wheels, which the row follows as they turn. */
export function TimeRows({ times, onChange }: { times: ActivityTimes; onChange: (row: TimeRow, date: Date) => void }) {
  const nav = useNavigator();
  // Both rows open the sheet with the same value and lower bound; only the title and the row
  // handed to onChange differ.
  const open = (row: TimeRow, title: string) =>
    void showDateTimeSheet(nav, { value: times.pickerStart(), min: EARLIEST_ACTIVITY_TIME, title, onChange: (d) => onChange(row, d) });
  return (
    <>
      {ROWS.map(([row, title]) => (
        <button key={row} type="button" className={styles.ssFormRow} onClick={() => open(row, title)}>
          <span className={styles.ssFormTitle}>{title}</span>
          <span className={styles.ssFormValue}>
            <span className={styles.ssEllipsis}>{row === 'startdate' ? times.startTime : times.endTime}</span>
            <span aria-hidden="true"> 〉</span>
          </span>
        </button>
      ))}
    </>
  );
}
