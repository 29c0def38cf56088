import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './app.js';

export async function makeServer(opts: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ control: true, quiet: true, ...opts });
}

/** Sends a code to the phone and returns it. */
export async function sendCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/star/sendVerCode', payload: { phone } });
  if (res.statusCode !== 200) throw new Error(`sendVerCode ${res.statusCode}: ${res.body}`);
  const code = app.standin.store.smsCodes.get(phone);
  if (!code) throw new Error('no code kept');
  return code;
}

/** Signs an existing user in and returns the access token. */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const code = await sendCode(app, phone);
  const res = await app.inject({
    method: 'POST',
    url: '/star/v2/loginV2',
    payload: { code, password: null, phone },
  });
  const token = res.headers['access-token'];
  if (typeof token !== 'string') throw new Error(`no token: ${res.statusCode} ${res.body}`);
  return token;
}

export function registration(code: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    birthDay: '2000-01-01',
    code,
    gender: 1,
    headImg: '',
    inviteCode: null,
    nickName: '新来的星友',
    phone: '13900000001',
    starAnalecta: '你好世界',
    ...overrides,
  };
}
