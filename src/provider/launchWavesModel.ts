import { showDefaultToast } from '@/common/toast';
import { limitChars } from '@/utils/textLimit';
import { ChangeNotifier } from './baseModel';
import type { InterstellarWavesTabProvider } from './interstellarWavesTabProvider';
import { postWave } from './wavesRequests';

export const WAVE_MAX = 40;
export const WAVE_UNLOCK_MS = 3000;

/**
 * The launch page: the text, its counter and the send lock. The lock holds from the tap until
 * 3 seconds after the send's outcome; an empty text unlocks at once.
 */
export class LaunchWavesModel extends ChangeNotifier {
  text = '';
  count = 0;
  locked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly tab: InterstellarWavesTabProvider) {
    super();
  }

  /** An edit of the field: a character past the 40th is refused, a longer paste is cut. */
  onChanged(next: string): void {
    const value = limitChars(this.text, next, WAVE_MAX);
    if (value === this.text) return;
    this.text = value;
    const length = [...value].length;
    if (length < WAVE_MAX) this.count = length;
    else {
      showDefaultToast(`电波内容只能输入${WAVE_MAX}个字符`);
      this.count = WAVE_MAX;
    }
    this.notifyListeners();
  }

  async send(): Promise<void> {
    if (this.locked || this.isDisposed) return;
    this.setLocked(true);
    if (this.text === '') {
      showDefaultToast('请填写电波内容');
      this.setLocked(false);
      return;
    }
    const text = this.text;
    const reply = await postWave(text);
    if (this.isDisposed) return;
    if (reply?.done === true) {
      this.tab.addData();
      // What was typed while the wave was on its way stays in the field.
      if (this.text === text) {
        this.text = '';
        this.count = 0;
      }
      this.notifyListeners();
    }
    this.timer = setTimeout(() => {
      console.log('3秒后执行');
      this.setLocked(false);
    }, WAVE_UNLOCK_MS);
  }

  private setLocked(locked: boolean): void {
    this.locked = locked;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
