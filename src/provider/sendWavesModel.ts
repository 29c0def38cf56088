import { showDefaultToast } from '@/common/toast';
import { LatestOnly } from '@/utils/latestOnly';
import { ChangeNotifier } from './baseModel';
import type { InterstellarWavesTabProvider } from './interstellarWavesTabProvider';
import { postWave, randomWaveText } from './wavesRequests';

/**
 * The random-text page: the server's text and whether it went out. "发射电波" waits for a text,
 * is off while its send runs and after the text was accepted, until a new text arrives.
 */
export class SendWavesModel extends ChangeNotifier {
  text: string | undefined;
  sent = false;
  sending = false;
  private readonly texts = new LatestOnly();

  constructor(private readonly tab: InterstellarWavesTabProvider) {
    super();
  }

  get canSend(): boolean {
    return this.text !== undefined && this.text !== '' && !this.sent && !this.sending;
  }

  /** Asks for a new text; of overlapping asks the newest one's text shows. */
  async loadText(): Promise<void> {
    const ticket = this.texts.begin();
    const text = await randomWaveText();
    if (text === undefined || this.isDisposed || !this.texts.isLatest(ticket)) return;
    this.text = text;
    this.sent = false;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    if (!this.canSend || this.text === undefined) return;
    const text = this.text;
    this.sending = true;
    this.notifyListeners();
    const reply = await postWave(text);
    if (this.isDisposed) return;
    this.sending = false;
    if (reply?.done === true) {
      showDefaultToast('发送星际电波成功');
      this.tab.addData();
      // A text that arrived meanwhile was not sent: it stays sendable.
      if (this.text === text) this.sent = true;
    }
    this.notifyListeners();
  }
}
