/** What the relay needs of a socket. */
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close?(code?: number, reason?: string): void;
}

const OPEN = 1;

/** Which user each socket is logged in as (one session per socket). */
export class ImSessions<S extends ImSocket = ImSocket> {
  private readonly users = new Map<S, string>();
  private readonly sockets = new Map<string, Set<S>>();

  userOf(socket: S): string | undefined {
    return this.users.get(socket);
  }

  login(socket: S, userId: string): void {
    this.logout(socket);
    this.users.set(socket, userId);
    let set = this.sockets.get(userId);
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(socket);
  }

  logout(socket: S): void {
    const userId = this.users.get(socket);
    if (userId === undefined) return;
    this.users.delete(socket);
    const set = this.sockets.get(userId);
    set?.delete(socket);
    if (set?.size === 0) this.sockets.delete(userId);
  }

  /** Ends every session; answers the sockets that had one. */
  logoutAll(): S[] {
    const all = [...this.users.keys()];
    this.users.clear();
    this.sockets.clear();
    return all;
  }

  isOnline(userId: string): boolean {
    return (this.sockets.get(userId)?.size ?? 0) > 0;
  }

  /** `frame` is built per user so that each sees the message from their side. */
  push(userId: string, frame: string, except?: S): void {
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket !== except && socket.readyState === OPEN) socket.send(frame);
    }
  }
}
