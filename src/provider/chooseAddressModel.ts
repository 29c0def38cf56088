import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { asMap } from '@/entity/json';
import { ChooseAddressRes, type Data } from '@/entity/space_station/chooseAddressRes';
import { LatestOnly } from '@/utils/latestOnly';
import { BaseModel } from './baseModel';

/** The address search: every change of the text asks the server; only the newest text's reply is shown. */
export class ChooseAddressModel extends BaseModel {
  keywords = '';
  results: Data[] = [];
  searchReply: ChooseAddressRes | undefined;
  private readonly searches = new LatestOnly();

  setKeywords(text: string): void {
    this.keywords = text;
    this.notifyListeners();
    void this.getAddressData(text);
  }

  async getAddressData(keywords: string): Promise<void> {
    const ask = this.searches.begin();
    try {
      const json = await (await httpClient()).post('/api/spaceActivity/keywordsSearch', { params: { keywords } });
      // A reply to an older text than the one searched last is dropped.
      if (this.isDisposed || !this.searches.isLatest(ask)) return;
      const reply = ChooseAddressRes.fromJson(asMap(json, 'reply'));
      this.searchReply = reply;
      if (reply.message !== 'OK') return;
      this.results = reply.data ?? [];
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed && this.searches.isLatest(ask)) showFailure(error);
    }
  }

  /** Marks the tapped card alone as selected; answers its place name. */
  select(index: number): string {
    this.results.forEach((r, i) => (r.isSelected = i === index));
    this.notifyListeners();
    return this.results[index]?.keywordsName ?? '';
  }
}
