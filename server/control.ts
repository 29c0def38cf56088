import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathOf, TOKEN_HEADER } from './auth.js';
import { asObject, intField, isJsonObject, textField } from './body.js';
import { advanceClock, runResetHooks, type StandinContext } from './context.js';
import { fail } from './envelope.js';
import { resetStore } from './store.js';

export interface Fault {
  /** Upper case; null matches every method but OPTIONS. */
  method: string | null;
  /** The request path without its query, matched exactly. */
  path: string;
  status: number;
  /** Text is sent as plain text, anything else as JSON; undefined sends an envelope. */
  body: unknown;
  delayMs: number;
  times: number;
  /** Only delay, then let the route answer. */
  passThrough: boolean;
  /** Let the route answer at once and hold its reply back for `delayMs`: the request is handled, the client waits. */
  slowReply: boolean;
}

export interface LoggedRequest {
  time: string;
  method: string;
  /** Path with its query. */
  path: string;
  /** Every header but the token, whose value is never kept. */
  headers: Record<string, string>;
  accessToken: 'present' | 'absent';
  /** The parsed JSON body, null when there is none or it is not JSON. */
  body: unknown;
  status: number | null;
}

export interface ControlState {
  faults: Fault[];
  log: LoggedRequest[];
}

const LOG_LIMIT = 2000;
const MAX_DELAY_MS = 120_000;
const MAX_CLOCK_STEP_MS = 7 * 24 * 60 * 60_000;
const CONTROL_PREFIX = '/__standin/';
/** Served to the app (the update download), not a control operation. */
const APP_FILES: ReadonlySet<string> = new Set(['/__standin/package.apk']);
const JSON_TYPE = /^application\/json\s*(;|$)/i;
const loggedPrefixes = ['/api/', '/star/', '/upload/'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isLogged(path: string): boolean {
  return loggedPrefixes.some((p) => path.startsWith(p));
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name === TOKEN_HEADER || value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Reads a fault from the control request's body; a text is the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  if (!isJsonObject(input)) return 'fault must be a JSON object';
  const path = textField(input, 'path');
  if (!path || !path.startsWith('/')) return '"path" must be a path beginning with "/"';
  const method = input.method === undefined || input.method === null ? null : textField(input, 'method');
  if (method === undefined) return '"method" must be text';
  const status = input.status === undefined ? 500 : intField(input, 'status');
  if (status === undefined || status < 100 || status > 599) return '"status" must be an integer from 100 to 599';
  const times = input.times === undefined ? 1 : intField(input, 'times');
  if (times === undefined || times < 1) return '"times" must be a positive integer';
  const delayMs = input.delayMs === undefined ? 0 : intField(input, 'delayMs');
  if (delayMs === undefined || delayMs < 0 || delayMs > MAX_DELAY_MS) return `"delayMs" must be 0 to ${MAX_DELAY_MS}`;
  const passThrough = input.passThrough === true;
  const slowReply = input.slowReply === true;
  if (passThrough && slowReply) return '"passThrough" and "slowReply" exclude each other';
  return { method: method?.toUpperCase() ?? null, path, status, body: input.body, delayMs, times, passThrough, slowReply };
}

function takeFault(state: ControlState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex(
    (f) => f.path === path && (f.method === null ? method !== 'OPTIONS' : f.method === method),
  );
  if (index < 0) return undefined;
  const fault = state.faults[index];
  fault.times -= 1;
  if (fault.times <= 0) state.faults.splice(index, 1);
  return fault;
}

function decodedPath(url: string): string {
  const raw = pathOf(url);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The control API is for the tests on this machine: a request a page sends (it carries an Origin)
 * is refused, and so is a POST or PUT that is not JSON (a page's form can send those without asking).
 */
function guardControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = decodedPath(request.url);
    if (!path.startsWith(CONTROL_PREFIX) && !pathOf(request.url).startsWith(CONTROL_PREFIX)) return;
    if (APP_FILES.has(path) && (request.method === 'GET' || request.method === 'HEAD')) return;
    if (request.headers.origin !== undefined) {
      return reply.code(403).send({ error: 'the control API does not answer pages (request has an Origin)' });
    }
    const type = request.headers['content-type'] ?? '';
    if ((request.method === 'POST' || request.method === 'PUT') && !JSON_TYPE.test(type)) {
      return reply.code(415).send({ error: 'control requests must be sent as content-type: application/json' });
    }
  });
}

/** Request log and scripted faults; registered before the token check so faults hit every path. */
export function installControlHooks(app: FastifyInstance, state: ControlState): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const heldBack = new WeakMap<FastifyRequest, number>();
  guardControl(app);

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || !isLogged(path)) return;
    const entry: LoggedRequest = {
      time: new Date().toISOString(),
      method: request.method,
      path: request.url,
      headers: headersOf(request),
      accessToken: request.headers[TOKEN_HEADER] ? 'present' : 'absent',
      body: null,
      status: null,
    };
    entries.set(request, entry);
    state.log.push(entry);
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry && (isJsonObject(request.body) || Array.isArray(request.body))) entry.body = request.body;

    const fault = takeFault(state, request.method, pathOf(request.url));
    if (!fault) return;
    if (fault.slowReply) {
      heldBack.set(request, fault.delayMs);
      return;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.passThrough) return;
    reply.code(fault.status);
    if (typeof fault.body === 'string') {
      return reply.type('text/plain; charset=utf-8').send(fault.body);
    }
    return reply.send(fault.body === undefined ? fail(STATUS_CODES[fault.status] ?? 'fault') : fault.body);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = heldBack.get(request);
    if (ms !== undefined && ms > 0) await sleep(ms);
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}

export async function controlRoutes(app: FastifyInstance, ctx: StandinContext, state: ControlState): Promise<void> {
  app.post('/__standin/reset', async () => {
    resetStore(ctx.store, ctx.now());
    state.faults.length = 0;
    state.log.length = 0;
    await runResetHooks(ctx);
    return { ok: true };
  });

  app.get('/__standin/requests', async (request) => {
    const only = textField(asObject(request.query), 'path');
    return only === undefined ? state.log : state.log.filter((e) => pathOf(e.path) === only);
  });

  app.delete('/__standin/requests', async () => {
    state.log.length = 0;
    return { ok: true };
  });

  app.post('/__standin/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    state.faults.push(fault);
    return { ok: true, faults: state.faults };
  });

  app.get('/__standin/faults', async () => state.faults);

  app.delete('/__standin/faults', async () => {
    state.faults.length = 0;
    return { ok: true };
  });

  app.get<{ Params: { phone: string } }>('/__standin/sms/:phone', async (request, reply) => {
    const sent = ctx.store.smsCodes.get(request.params.phone);
    if (sent === undefined) return reply.code(404).send({ error: 'no code sent to this phone' });
    return { code: sent.code };
  });

  // Moves the stand-in's clock on, e.g. along with a test's page clock, so codes age and limits pass.
  app.post('/__standin/clock', async (request, reply) => {
    const advanceMs = intField(asObject(request.body), 'advanceMs');
    if (advanceMs === undefined || advanceMs < 0 || advanceMs > MAX_CLOCK_STEP_MS) {
      return reply.code(400).send({ error: `"advanceMs" must be an integer from 0 to ${MAX_CLOCK_STEP_MS}` });
    }
    advanceClock(ctx, advanceMs);
    return { ok: true, now: ctx.now() };
  });

  app.post('/__standin/version', async (request, reply) => {
    const body = asObject(request.body);
    const versionName = textField(body, 'versionName');
    const versionNo = textField(body, 'versionNo');
    if (!versionName || !versionNo) return reply.code(400).send({ error: '"versionName" and "versionNo" are required texts' });
    const packagePath = textField(body, 'packagePath') ?? `${request.protocol}://${request.host}/__standin/package.apk`;
    const versionDesc = textField(body, 'versionDesc') ?? `${versionName} 更新说明`;
    const packageSha256 = textField(body, 'packageSha256') ?? null;
    ctx.store.versionOffer = { versionName, versionNo, packagePath, versionDesc, packageSha256 };
    return { ok: true, offer: ctx.store.versionOffer };
  });

  app.delete('/__standin/version', async () => {
    ctx.store.versionOffer = null;
    return { ok: true };
  });

  // A small stand-in package for the update download.
  app.get('/__standin/package.apk', async (_request, reply) => {
    return reply.type('application/vnd.android.package-archive').send(Buffer.from('PK\u0003\u0004vorami stand-in package\n'));
  });
}
