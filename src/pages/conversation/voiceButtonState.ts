import type { RecorderEvent, VoiceRecorder } from '@/platform/media/voiceRecorder';

export const HOLD_TO_TALK = '按住 说话';
export const RELEASE_TO_END = '松开 结束';
export const SLIDE_UP_TO_CANCEL = '手指上滑,取消发送';
/** Moving the finger further up than this marks the recording as cancelled. */
export const CANCEL_DISTANCE = 100;

export interface VoiceButtonCallbacks {
  onStart: () => void;
  onStop: (path: string, seconds: number) => void;
  /** The hint box comes (true) or goes (false). */
  onHint: (shown: boolean) => void;
  changed: () => void;
}

/**
 * The hold-to-talk button's state over its own recorder. The cancel mark belongs to one recording:
 * it is fixed when that recording's press is released, so a later press cannot send a recording
 * that was cancelled.
 */
export class VoiceButtonState {
  pressY = 0;
  currentY = 0;
  cancelSend = false;
  label = HOLD_TO_TALK;
  hint = SLIDE_UP_TO_CANCEL;
  hintShown = false;
  /** The recorder reported that the held press records. */
  recordingStarted = false;
  private recording: number | undefined;
  private readonly cancelled = new Map<number, boolean>();
  private readonly unsubscribe: Array<() => void>;

  constructor(
    private readonly recorder: VoiceRecorder,
    private readonly callbacks: VoiceButtonCallbacks,
  ) {
    this.unsubscribe = [
      recorder.onInit((ok) => console.log(ok ? '初始化成功' : '初始化失败')),
      recorder.onEvent((event) => this.onRecorderEvent(event)),
    ];
    recorder.init();
  }

  /** The finger comes down. */
  showVoiceView(y: number): void {
    this.pressY = y;
    this.currentY = y;
    this.label = RELEASE_TO_END;
    this.cancelSend = false;
    this.callbacks.changed();
    if (!this.hintShown) {
      this.hintShown = true;
      this.callbacks.onHint(true);
    }
    this.recording = this.recorder.start();
  }

  /** The finger moves while down. */
  moveVoiceView(y: number): void {
    this.currentY = y;
    const distance = this.pressY - this.currentY;
    console.log(`距离：${distance}`);
    if (distance > CANCEL_DISTANCE) {
      this.label = SLIDE_UP_TO_CANCEL;
      this.hint = SLIDE_UP_TO_CANCEL;
      this.cancelSend = true;
    } else {
      this.label = RELEASE_TO_END;
      this.cancelSend = false;
    }
    this.callbacks.changed();
  }

  /** The finger lifts, or the drag is cancelled. */
  hideVoiceView(): void {
    this.label = HOLD_TO_TALK;
    this.recordingStarted = false;
    this.callbacks.changed();
    if (this.recording !== undefined) {
      this.cancelled.set(this.recording, this.cancelSend);
      this.recording = undefined;
    }
    this.recorder.stop();
    this.removeHint();
  }

  dispose(): void {
    for (const u of this.unsubscribe) u();
    this.removeHint();
    this.recorder.dispose();
  }

  private removeHint(): void {
    if (!this.hintShown) return;
    this.hintShown = false;
    this.callbacks.onHint(false);
  }

  private onRecorderEvent(event: RecorderEvent): void {
    if (event.kind === 'onStart') {
      if (event.recording === this.recording) {
        this.recordingStarted = true;
        this.callbacks.changed();
      }
      this.callbacks.onStart();
      return;
    }
    // A stop without a release of its own (the button went away) is cancelled too.
    const cancelled = this.cancelled.get(event.recording) ?? true;
    this.cancelled.delete(event.recording);
    console.log(`onStop  ${event.path}`);
    console.log(`cancelSend : ${cancelled}`);
    if (!cancelled) this.callbacks.onStop(event.path, event.seconds);
  }
}
