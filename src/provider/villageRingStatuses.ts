import { showFailure } from '@/common/failure';
import { ErrorEntity } from '@/entity/errorEntity';
import type { NewMessageWater } from '@/entity/home/newMessageWater';

const rang = (status: NewMessageWater | undefined) => status?.sendRing === true;

/** Sends one ring-status request for these users; the statuses of an "OK" reply, undefined for another. */
export type AskRingStatuses = (otherIds: readonly number[]) => Promise<NewMessageWater[] | undefined>;

/**
 * The ring statuses of the users on the village map: one request for all the shown users per list
 * of heads, kept from one list to the next (a head shows its user's last known status at once);
 * of two requests out at once the later one's answer wins. The failure of these requests, which
 * come with every refresh, is shown once until a status request succeeds again; a tap's own
 * request always says why it failed.
 */
export class VillageRingStatuses {
  private readonly known = new Map<number, NewMessageWater>();
  private asked = 0;
  private applied = 0;
  private failureShown = false;
  private disposed = false;

  constructor(
    private readonly ask: AskRingStatuses,
    private readonly changed: () => void,
  ) {}

  /** The last known status of a user. */
  of(userId: number): NewMessageWater | undefined {
    return this.known.get(userId);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** One request for the shown users, each once; none for a list without users. */
  async refresh(userIds: readonly number[]): Promise<void> {
    const ids = [...new Set(userIds)];
    if (ids.length === 0) return;
    const seq = ++this.asked;
    const statuses = await this.request(ids, false);
    if (!statuses || this.disposed || seq < this.applied) return;
    this.applied = seq;
    const byUser = new Map<number | undefined, NewMessageWater>();
    for (const s of statuses) if (!byUser.has(s.otherId)) byUser.set(s.otherId, s);
    let shownChanged = false;
    for (const id of ids) {
      const status = byUser.get(id);
      if (rang(status) !== rang(this.known.get(id))) shownChanged = true;
      if (status) this.known.set(id, status);
      else this.known.delete(id);
    }
    // The heads show only whether their user rang: the same answer again draws nothing.
    if (shownChanged) this.changed();
  }

  /** A fresh status of one user (a tap on the head): the reply's first, or none. */
  async one(userId: number): Promise<NewMessageWater | undefined> {
    const status = (await this.request([userId], true))?.[0];
    if (status && !this.disposed) {
      this.known.set(userId, status);
      this.changed();
    }
    return status;
  }

  private async request(ids: readonly number[], tapped: boolean): Promise<NewMessageWater[] | undefined> {
    try {
      const statuses = await this.ask(ids);
      if (!statuses) return undefined;
      this.failureShown = false;
      return statuses;
    } catch (error) {
      if (this.disposed) return undefined;
      if (tapped || !this.failureShown) showFailure(error);
      if (error instanceof ErrorEntity) this.failureShown = true;
      return undefined;
    }
  }
}
