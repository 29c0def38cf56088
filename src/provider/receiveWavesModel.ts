import { showDefaultToast } from '@/common/toast';
import type { StarWaves } from '@/entity/Interstellar_waves/starWavesResponse';
import { ChangeNotifier } from './baseModel';
import { receiveWave, replyWave } from './wavesRequests';

/**
 * The receive page: the card of the last wave received and the answer in flight. Taps on the
 * ripple while a receive runs are ignored, so no wave is fetched and lost unseen.
 */
export class ReceiveWavesModel extends ChangeNotifier {
  card: StarWaves | undefined;
  shown = false;
  answering = false;
  receiving = false;

  async receive(): Promise<void> {
    if (this.receiving || this.isDisposed) return;
    this.receiving = true;
    const reply = await receiveWave();
    if (this.isDisposed) return;
    this.receiving = false;
    if (reply?.message === 'OK') {
      if (reply.data) {
        this.card = reply.data;
        this.shown = true;
      } else showDefaultToast('暂时没有新的星际电波，稍后再试');
    }
    this.notifyListeners();
  }

  ignore(): void {
    this.shown = false;
    this.notifyListeners();
  }

  /** Answers the card's wave; the peer's id as text when the server took the answer. */
  async answer(): Promise<string | undefined> {
    if (this.answering || !this.card || this.isDisposed) return undefined;
    this.answering = true;
    this.notifyListeners();
    const peer = await replyWave(this.card.waveId);
    if (this.isDisposed) return undefined;
    this.answering = false;
    if (peer !== undefined) this.shown = false;
    this.notifyListeners();
    return peer;
  }
}
