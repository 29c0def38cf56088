import dayjs from 'dayjs';

export const START_PROMPT = '请选择开始时间';
export const END_PROMPT = '请选择结束时间';
export const END_NOT_AFTER_START = '结束时间需晚于开始时间';
/** The earliest moment the time pickers offer. */
export const EARLIEST_ACTIVITY_TIME = new Date(2021, 0, 1, 0, 0, 0);

export type TimeRow = 'startdate' | 'enddate';

/** An activity time as it is shown and sent. */
export function activityTimeText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss');
}

/**
 * The start and end rows of an activity: each shows its prompt until a time is picked; both
 * pickers open at the time picked last (now while none was).
 */
export class ActivityTimes {
  startTime = START_PROMPT;
  endTime = END_PROMPT;
  lastPicked: Date | undefined;

  /** Every turn of a picker and its confirmation. */
  change(row: TimeRow, date: Date): void {
    console.log(activityTimeText(date));
    this.lastPicked = date;
    if (row === 'startdate') this.startTime = activityTimeText(date);
    else this.endTime = activityTimeText(date);
  }

  /** Where the pickers open. */
  pickerStart(): Date {
    return this.lastPicked ?? new Date();
  }

  /** The first failing check of the two times, in order; undefined when both are picked and the end is later. */
  check(): string | undefined {
    if (this.startTime === START_PROMPT) return START_PROMPT;
    if (this.endTime === END_PROMPT) return END_PROMPT;
    // Both texts have one fixed form, so their order is the order of the moments.
    if (this.endTime <= this.startTime) return END_NOT_AFTER_START;
    return undefined;
  }
}
