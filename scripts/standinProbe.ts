// Repeats the worst cases of a hostile probe against a stand-in of its own and reports its memory:
// 20,000 texts of 12 KB from one user, and four parallel uploads of 9 × 19 MB without a token,
// while another user's avatar must stay served. Exits 1 when the stand-in passes 300 MiB or the
// avatar goes. Usage: npx tsx scripts/standinProbe.ts
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import WebSocket from 'ws';

const RSS_LIMIT_MIB = 300;
const TEXTS = 20_000;
const TEXT = 'x'.repeat(12 * 1024);
const UPLOADS = 4;
const FILES_PER_UPLOAD = 9;
/**
 * Nine such files make 171 MiB per upload and 684 MiB for four, more than twice the limit, so
 * holding the uploads whole in memory fails the check.
 */
const FILE_BYTES = 19 * 1024 * 1024;
const VICTIM = '13800000002';
const SENDER = '13800000001';

/**
 * Takes kibibytes, the unit of the proc figures, and gives whole mebibytes as text.
 */
const mib = (kb: number) => (kb / 1024).toFixed(0);

/**
 * Reads the Linux proc file system, so the probe runs only there and the process must still exist.
 * VmRSS is the memory in use now, VmHWM the highest value the kernel has recorded. A field that is
 * not found counts as 0.
 */
function rssKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) : 0;
}

/**
 * The server path is relative, so the probe must be started from the project root. The address is
 * taken from the child's own output, which spares the probe a fixed port.
 */
async function startStandin(): Promise<{ url: string; pid: number; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', STANDIN_CONTROL: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output is collected because the address line may arrive in pieces, and it doubles as the
    // error text if the child exits early. The listeners stay attached after the start, which
    // keeps the pipes drained; a full pipe could stall the child.
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Once the address has been found this rejection has no effect, so stopping the child at the
    // end raises no error.
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${out}`)));
  });
  if (child.pid === undefined) throw new Error('no pid');
  return { url, pid: child.pid, stop: () => child.kill('SIGTERM') };
}

/**
 * Headers from the caller override the default. They must be a plain object, since spreading a
 * Headers instance yields nothing. The status is returned unchecked, and an answer that is not
 * JSON throws.
 */
async function json(url: string, init: RequestInit = {}): Promise<{ status: number; headers: Headers; body: unknown }> {
  const res = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

async function signIn(base: string, phone: string): Promise<{ token: string; userId: number }> {
  await json(`${base}/star/sendVerCode`, { method: 'POST', body: JSON.stringify({ phone }) });
  const { body: sms } = await json(`${base}/__standin/sms/${phone}`);
  const res = await json(`${base}/star/v2/loginV2`, { method: 'POST', body: JSON.stringify({ code: (sms as { code: string }).code, password: '', phone }) });
  const token = res.headers.get('access-token');
  if (!token) throw new Error(`no token for ${phone}`);
  return { token, userId: (res.body as { data: { userId: number } }).data.userId };
}

/** A picture upload as the app sends it (no token); answers the address. */
async function uploadAvatar(base: string): Promise<string> {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
  const form = new FormData();
  form.append('multipartFiles', new Blob([png]), 'me.png');
  // No content type is set, so fetch writes the multipart header itself, with the boundary it
  // chose. The json helper would put its own type there.
  const res = await fetch(`${base}/upload/img`, { method: 'POST', body: form });
  return ((await res.json()) as { data: Array<{ imgUrl: string }> }).data[0].imgUrl;
}

/** Sends all texts at once over one socket and counts the answers by code. */
async function floodTexts(base: string, userId: number, token: string, to: number): Promise<Record<number, number>> {
  const sig = await json(`${base}/api/users/userSig`, { method: 'POST', headers: { 'access-token': token }, body: JSON.stringify({ userId }) });
  const userSig = (sig.body as { data: { userSig: string } }).data.userSig;
  // Only the leading "http" is replaced, so an https address would become wss.
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/im`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const codes: Record<number, number> = {};
  let answered = 0;
  // The handler is attached before anything is sent, so no answer can be missed. The promise
  // resolves at the 20,000th counted answer.
  const done = new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as { id?: number; code?: number };
      // Id 0 is the login below; its answer and frames without an id do not count as answers to
      // texts.
      if (frame.id === undefined || frame.id === 0) return;
      // An answer without a code is counted under -1.
      codes[frame.code ?? -1] = (codes[frame.code ?? -1] ?? 0) + 1;
      if (++answered === TEXTS) resolve();
    });
  });
  // The login goes first on the same socket and its answer is not awaited. Text ids start at 1 to
  // stay apart from it.
  socket.send(JSON.stringify({ id: 0, op: 'login', params: { userId: String(userId), userSig } }));
  for (let id = 1; id <= TEXTS; id++) {
    socket.send(JSON.stringify({ id, op: 'sendMessage', params: { receiver: { userId: String(to) }, elem: { type: 'text', text: TEXT } } }));
  }
  await done;
  socket.close();
  return codes;
}

/** One form of 9 × 19 MB streamed without a length, as fast as the stand-in reads; answers its status. */
function hugeUpload(base: string): Promise<string> {
  const boundary = 'probeBoundary';
  return new Promise((resolve) => {
    // Chunked encoding announces no total length, so the receiver cannot tell from the headers how
    // large the body will be.
    const request = http.request(`${base}/upload/img`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'transfer-encoding': 'chunked' },
    });
    // One buffer is sent again and again, which keeps the probe's own memory low. A file is
    // exactly 76 of these chunks, and a single repeated byte can never look like the boundary.
    const chunk = Buffer.alloc(256 * 1024, 0x41);
    let file = 0;
    // Starts as if a file had just been completed, so the first pass of the loop opens file 1.
    let sentOfFile = FILE_BYTES;
    let finished = false;
    // The first outcome wins and also ends the pump loop. The promise never rejects, so one broken
    // connection does not hide the results of the other uploads.
    const finish = (what: string) => {
      if (finished) return;
      finished = true;
      resolve(what);
    };
    // An answer may come before the whole form is sent; the rest is then dropped by destroying the
    // request, and an error caused by that is ignored because the outcome is already set.
    request.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => {
        finish(`${res.statusCode} ${text}`);
        request.destroy();
      });
    });
    request.on('error', (e) => finish(`connection ended: ${e.message}`));
    // Writes until the request's buffer is full, then returns and is called again on drain.
    // Progress is kept in file and sentOfFile, which are updated before each write: a write that
    // returns false has still taken its data, so nothing may be sent twice.
    const pump = () => {
      while (!finished) {
        if (sentOfFile >= FILE_BYTES) {
          if (file === FILES_PER_UPLOAD) {
            request.end(`\r\n--${boundary}--\r\n`);
            return;
          }
          file += 1;
          sentOfFile = 0;
          // The leading line break ends the previous file's content, so the first part goes
          // without it.
          const head = `${file > 1 ? '\r\n' : ''}--${boundary}\r\nContent-Disposition: form-data; name="multipartFiles"; filename="${file}.png"\r\nContent-Type: image/png\r\n\r\n`;
          if (!request.write(head)) return void request.once('drain', pump);
        }
        sentOfFile += chunk.length;
        if (!request.write(chunk)) return void request.once('drain', pump);
      }
    };
    pump();
  });
}

const standin = await startStandin();
let peakKb = 0;
/**
 * Samples every 50 ms, but cannot fire while the probe's own code holds the event loop, such as
 * the loop that sends the texts. The kernel's high-water mark read at the end covers those gaps.
 */
const sampler = setInterval(() => (peakKb = Math.max(peakKb, rssKb(standin.pid, 'VmRSS'))), 50);
try {
  const base = standin.url;
  const victim = await signIn(base, VICTIM);
  const avatar = await uploadAvatar(base);
  await json(`${base}/api/users/renewalUserInfo/headImg`, { method: 'PUT', headers: { 'access-token': victim.token }, body: JSON.stringify({ headImg: avatar, userId: victim.userId }) });
  const sender = await signIn(base, SENDER);
  // Taken after both sign-ins and the avatar upload, so the starting figure includes that small
  // work but none of the load.
  const startKb = rssKb(standin.pid, 'VmRSS');

  const t0 = Date.now();
  const codes = await floodTexts(base, sender.userId, sender.token, victim.userId);
  console.log(`${TEXTS} texts of 12 KB in ${((Date.now() - t0) / 1000).toFixed(1)} s; answers by code: ${JSON.stringify(codes)}`);

  const t1 = Date.now();
  // All four uploads are started before any is awaited, so they overlap.
  const uploads = await Promise.all(Array.from({ length: UPLOADS }, () => hugeUpload(base)));
  console.log(`${UPLOADS} parallel uploads of ${FILES_PER_UPLOAD} × 19 MB in ${((Date.now() - t1) / 1000).toFixed(1)} s:`);
  for (const u of uploads) console.log(`  ${u}`);

  // Fetched only after both loads, to show whether the avatar outlived them.
  const served = (await fetch(avatar)).status;
  const hwm = rssKb(standin.pid, 'VmHWM');
  peakKb = Math.max(peakKb, hwm);
  console.log(`stand-in RSS: ${mib(startKb)} MiB before, peak ${mib(peakKb)} MiB, now ${mib(rssKb(standin.pid, 'VmRSS'))} MiB (limit ${RSS_LIMIT_MIB} MiB)`);
  console.log(`the other user's avatar: ${served}`);
  // Sets the exit code instead of calling process.exit, which would skip the finally block and
  // leave the child running. A peak of exactly 300 MiB fails.
  process.exitCode = peakKb / 1024 < RSS_LIMIT_MIB && served === 200 ? 0 : 1;
} finally {
  // The timer goes first: it would keep the probe alive, and it reads the status of a process that
  // is about to end.
  clearInterval(sampler);
  standin.stop();
}
