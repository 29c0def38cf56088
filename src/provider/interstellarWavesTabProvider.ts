import { BaseModel } from './baseModel';

/**
 * The model of the waves tab, shared by its three pages and the random-text page: the page shown
 * (0 launch, 1 receive, 2 own waves) and the signal that a wave went out.
 */
export class InterstellarWavesTabProvider extends BaseModel {
  wavesTabIndex = 0;

  async setWavesTabIndex(index: number): Promise<void> {
    console.log('星际电波索引 ' + index);
    this.wavesTabIndex = index;
    this.notifyListeners();
  }

  /** Tells the pages that the server accepted a wave. */
  addData(): void {
    this.notifyListeners();
  }
}
