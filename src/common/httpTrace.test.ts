import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { withTrace } from './httpTrace';

/** What a sign-up and a location upload carry: every value here that names a person must stay hidden. */
const SECRETS = {
  phone: '13812345678',
  code: '482915',
  birthday: '1999-07-21',
  token: 'TOKEN-9f3a',
  deviceInfo: 'eyJkZXZpY2VJZCI6IkFCQyJ9',
  userSig: 'SIG-77aa',
  deviceId: 'DEV-5c1e',
  latitude: 39.91234,
  longitude: 116.40321,
};

function request(url: string, data: unknown): InternalAxiosRequestConfig {
  return {
    method: 'post',
    url,
    data,
    headers: new AxiosHeaders({ 'access-token': SECRETS.token, 'device-info': SECRETS.deviceInfo, 'Content-Type': 'application/json' }),
  } as InternalAxiosRequestConfig;
}

/**
 * Places the values where masking works differently: the phone in the query and in the JSON, the
 * coordinates under `location`, which is replaced as a whole, and `deviceId` inside `device`,
 * which is masked by recursion while `model` beside it stays readable.
 */
const signUp = request(
  `https://api.example.com/star/v2/regV2?phone=${SECRETS.phone}&from=app`,
  JSON.stringify({
    birthDay: SECRETS.birthday,
    code: SECRETS.code,
    phone: SECRETS.phone,
    password: null,
    nickName: '新来的星友',
    location: { latitude: SECRETS.latitude, longitude: SECRETS.longitude },
    device: { deviceId: SECRETS.deviceId, model: 'Pixel' },
  }),
);

/**
 * The body is JSON text because the trace sees the raw reply, before axios decodes it. `config` is
 * needed too: the reply's trace reads the URL from it.
 */
const reply = (config: InternalAxiosRequestConfig, status = 200) => ({
  status,
  statusText: '',
  config,
  headers: { 'access-token': SECRETS.token },
  data: JSON.stringify({ message: 'OK', data: { userId: 7, userSig: SECRETS.userSig, latitude: SECRETS.latitude } }),
});

async function traceOf(enabled: boolean, config: InternalAxiosRequestConfig, fails = false): Promise<string> {
  const lines: string[] = [];
  const inner: AxiosAdapter = async (c) => {
    if (!fails) return reply(c);
    // The fifth argument becomes `error.response`, the place where the trace looks for a failed
    // request's reply.
    throw new AxiosError('Request failed with status code 400', AxiosError.ERR_BAD_REQUEST, c, null, reply(c, 400));
  };
  // The wrapper rethrows the adapter's error after tracing it. It is swallowed here because only
  // the printed lines matter.
  await withTrace(inner, { enabled, write: (line) => lines.push(line) })(config).catch(() => undefined);
  return lines.join('\n');
}

describe('request trace', () => {
  it.each([false, true])('a release build prints nothing of a request or its reply (fails: %s)', async (fails) => {
    expect(await traceOf(false, signUp, fails)).toBe('');
  });

  it.each([false, true])('a development build prints both with every personal value masked (fails: %s)', async (fails) => {
    const text = await traceOf(true, signUp, fails);

    expect(text).toContain('请求地址：POST https://api.example.com/star/v2/regV2?phone=***&from=app');
    expect(text).toContain('"nickName":"新来的星友"');
    expect(text).toContain('"model":"Pixel"');
    expect(text).toContain('"userId":7');
    expect(text).toContain('"birthDay":"***"');
    expect(text).toContain('"access-token":"***"');
    // Searches the whole output for each raw value, so a leak through any traced part fails the
    // test, not just one through the members named above.
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(String(secret));
  });

  it('masks a form-encoded body by its names and leaves a multipart body out', async () => {
    const form = new FormData();
    form.append('multipartFiles', new Blob(['x']), 'p.jpg');
    // This body fails to parse as JSON and is therefore masked pair by pair: `phone` is hidden,
    // `type=1` stays.
    const formText = await traceOf(true, request('/star/sendVerCode', `phone=${SECRETS.phone}&type=1`));
    const multipartText = await traceOf(true, request('/upload/img', form));

    expect(formText).toContain('请求参数：phone=***&type=1');
    expect(multipartText).toContain('请求参数：[multipart]');
  });
});
