import { BaseModel } from './baseModel';
import { HomeMessageProvider, type DealStatus } from './homeMessageProvider';

/** The two lists of the ring list: rings received (0) and sent (1). */
export type RinglistKind = 0 | 1;

/** What a row offers at its right end. */
export type RingRowAction = 'agreeOrRefuse' | 'ringing' | 'chat' | 'refused' | 'none';

/** By the list and the application's status: answer a pending received ring, wait on a sent one, chat with a friend. */
export function ringRowAction(kind: RinglistKind, dealStatus: number | undefined): RingRowAction {
  switch (dealStatus) {
    case 0:
      return kind === 0 ? 'agreeOrRefuse' : 'ringing';
    case 1:
      return 'chat';
    case 2:
      return 'refused';
    default:
      return 'none';
  }
}

/**
 * Agreeing to and refusing the rings of one list. An application being answered cannot be
 * answered again until its reply is in; a refused or failed answer has already been shown by the
 * request.
 */
export class RinglistModel extends BaseModel {
  private readonly requests = new HomeMessageProvider();
  private readonly busy = new Set<number>();

  isBusy(friendApplyId: number | undefined): boolean {
    return friendApplyId !== undefined && this.busy.has(friendApplyId);
  }

  /** True when the server took the answer. */
  async deal(friendApplyId: number | undefined, dealStatus: DealStatus): Promise<boolean> {
    if (friendApplyId === undefined || this.busy.has(friendApplyId)) return false;
    this.busy.add(friendApplyId);
    this.notifyListeners();
    try {
      return await this.requests.friendIsApply(dealStatus, friendApplyId);
    } finally {
      this.busy.delete(friendApplyId);
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.requests.dispose();
    super.dispose();
  }
}
