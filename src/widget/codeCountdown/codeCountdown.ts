export const IDLE_CODE_TEXT = '获取验证码';
const START_SECONDS = 59;

/**
 * The resend countdown of a code button: idle ("获取验证码", no timer) or counting (a label with
 * the seconds left, ticking every second for 59 seconds after an accepted send).
 */
export class CodeCountdown {
  text = IDLE_CODE_TEXT;
  secondsLeft = START_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly label: (seconds: number) => string,
    private readonly onChange: () => void,
  ) {}

  /** A tap sends a code only while the label reads "获取验证码". */
  get maySend(): boolean {
    return this.text === IDLE_CODE_TEXT;
  }

  get counting(): boolean {
    return this.timer !== undefined;
  }

  /** After a send (or a tap that sent nothing): starts counting when the last reply was OK and no countdown runs. */
  afterSend(replyOk: boolean): void {
    // A reply that arrives after the page has gone starts nothing.
    if (this.disposed || this.timer !== undefined || !replyOk) return;
    this.text = this.label(this.secondsLeft);
    this.secondsLeft--;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  /** Stops the timer and keeps the label as it is. */
  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(): void {
    if (this.secondsLeft < 1) {
      this.text = IDLE_CODE_TEXT;
      this.secondsLeft = START_SECONDS;
      this.stop();
    } else {
      this.text = this.label(this.secondsLeft);
      this.secondsLeft--;
    }
    this.onChange();
  }
}
