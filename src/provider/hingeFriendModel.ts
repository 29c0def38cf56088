import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { logger } from '@/common/logger';
import { PairRecordsRes, type PairRecordsData } from '@/entity/hinge/pair_records';
import { ChangeNotifier } from './baseModel';

/** The friend-pairing page: the friends the server offers, loaded once per opening. */
export class HingeFriendModel extends ChangeNotifier {
  friends: PairRecordsData[] | undefined;
  /** 150 for up to three friends, 300 for more; unset until the list arrives. */
  gridHeight: number | undefined;
  lastReply: PairRecordsRes | undefined;

  async getPairRecords(): Promise<void> {
    try {
      const reply = PairRecordsRes.fromJson(await (await httpClient()).get('/api/pairRecords/recommendFriends'));
      if (this.isDisposed) return;
      this.lastReply = reply;
      if (reply.message !== 'OK') return;
      if (!reply.data) {
        logger.i({ 错误: '"OK" without data' });
        return;
      }
      this.friends = reply.data;
      this.gridHeight = reply.data.length <= 3 ? 150 : 300;
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) showFailure(error);
    }
  }
}
