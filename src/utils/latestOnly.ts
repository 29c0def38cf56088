/**
 * Lets only the newest of overlapping requests apply its reply: `begin` hands out a ticket, and a
 * reply applies only while its ticket is still the latest.
 */
export class LatestOnly {
  private latest = 0;

  begin(): number {
    return ++this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
