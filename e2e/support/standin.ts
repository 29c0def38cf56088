import { spawn, type ChildProcess } from 'node:child_process';

/** A scripted fault of the stand-in: the next `times` requests of `method` and `path` (exactly, without query). */
export interface StandinFault {
  method: string;
  path: string;
  /** The status answered instead of the route (default 500); not used with `passThrough` or `slowReply`. */
  status?: number;
  /** Text is sent as plain text, anything else as JSON; without it an envelope. */
  body?: unknown;
  delayMs?: number;
  times?: number;
  /** Wait `delayMs` before the route, then let the route answer. */
  passThrough?: boolean;
  /**
   * Let the route run at once and hold its reply back for `delayMs`: the server has done the work
   * while the client still waits, so a client time-out meets a request that succeeded.
   */
  slowReply?: boolean;
}

export interface LoggedRequest {
  /** When it arrived, as an ISO text (so texts of one run sort by time). */
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The answer's status, null while it is still out. */
  status: number | null;
}

/** A stand-in backend of its own, with the control API, on a free port. */
export class Standin {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  static async start(): Promise<Standin> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env: { ...process.env, PORT: '0', STANDIN_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 20_000);
      const onData = (chunk: Buffer) => {
        out += chunk.toString();
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.on('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${out}`)));
    });
    return new Standin(url, child);
  }

  async stop(): Promise<void> {
    this.child.kill('SIGTERM');
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    // The control API takes JSON only, also for bodiless requests.
    const res = await fetch(this.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok && res.status !== 404) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__standin/reset');
  }

  async requests(): Promise<LoggedRequest[]> {
    const res = await this.call('GET', '/__standin/requests');
    const json = (await res.json()) as { requests?: LoggedRequest[] } | LoggedRequest[];
    return Array.isArray(json) ? json : (json.requests ?? []);
  }

  async fault(fault: StandinFault): Promise<void> {
    await this.call('POST', '/__standin/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__standin/faults');
  }

  /** Moves the stand-in's clock on, e.g. along with `page.clock`, so codes age and send limits pass. */
  async advanceClock(ms: number): Promise<void> {
    await this.call('POST', '/__standin/clock', { advanceMs: ms });
  }

  async smsCode(phone: string): Promise<string | undefined> {
    const res = await this.call('GET', `/__standin/sms/${phone}`);
    if (res.status === 404) return undefined;
    return ((await res.json()) as { code: string }).code;
  }

  /** The code sent to this phone, waiting for the app's send to reach the stand-in. */
  async sentCode(phone: string, timeoutMs = 7000): Promise<string> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const code = await this.smsCode(phone);
      if (code) return code;
      if (Date.now() > end) throw new Error(`no SMS code for ${phone}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Whether an IM session is logged in as this user. */
  async imOnline(userId: number): Promise<boolean> {
    const res = await this.call('GET', `/__standin/im/online/${userId}`);
    return ((await res.json()) as { online: boolean }).online;
  }

  async post(path: string, body: unknown): Promise<unknown> {
    const res = await this.call('POST', path, body);
    return res.json();
  }
}

export interface SignedInUser {
  token: string;
  user: { userId: number; constellId: number; nickName: string; headImg: string };
}

/** Signs a seeded user in through the stand-in's own account paths. */
export async function signInThroughStandin(standin: Standin, phone: string): Promise<SignedInUser> {
  const json = { 'content-type': 'application/json' };
  await fetch(`${standin.url}/star/sendVerCode`, { method: 'POST', headers: json, body: JSON.stringify({ phone }) });
  const code = await standin.smsCode(phone);
  const res = await fetch(`${standin.url}/star/v2/loginV2`, { method: 'POST', headers: json, body: JSON.stringify({ code, password: '', phone }) });
  const token = res.headers.get('access-token');
  const body = (await res.json()) as { data: SignedInUser['user'] };
  if (!token) throw new Error(`no token for ${phone}`);
  const { userId, constellId, nickName, headImg } = body.data;
  return { token, user: { userId, constellId, nickName, headImg } };
}
