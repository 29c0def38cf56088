import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { BaseResponse } from '@/entity/baseResponse';
import { LaunchWavesRes } from '@/entity/Interstellar_waves/launchWavesRes';
import { StarWavesResponse } from '@/entity/Interstellar_waves/starWavesResponse';
import { Global } from '@/global';

const me = () => Global.userInfo?.userId;

/**
 * Runs one request of the waves pages: a failed request shows its message, any other failure is
 * logged; both answer undefined.
 */
async function attempt<R>(send: () => Promise<R>): Promise<R | undefined> {
  try {
    return await send();
  } catch (error) {
    showFailure(error);
    return undefined;
  }
}

/** Launches `waveContent` as a wave. */
export function postWave(waveContent: string): Promise<LaunchWavesRes | undefined> {
  return attempt(async () => LaunchWavesRes.fromJson(await (await httpClient()).post('/api/starWaves', { params: { userId: me(), waveContent } })));
}

/** A wave text chosen by the server; undefined unless the reply is "OK" with a text. */
export async function randomWaveText(): Promise<string | undefined> {
  return attempt(async () => {
    const reply = BaseResponse.fromJson(await (await httpClient()).post('/api/starWaves/randomContent'));
    if (reply.message !== 'OK') return undefined;
    if (typeof reply.data !== 'string') throw new TypeError('"data" should be a text');
    return reply.data;
  });
}

/** Asks for a wave sent by another user. */
export function receiveWave(): Promise<StarWavesResponse | undefined> {
  return attempt(async () => StarWavesResponse.fromJson(await (await httpClient()).get(`/api/starWaves/${me()}`)));
}

/** Answers a wave; the id (as text) of the user to chat with, or undefined unless the reply is "OK". */
export async function replyWave(waveId: number | undefined): Promise<string | undefined> {
  return attempt(async () => {
    const reply = BaseResponse.fromJson(await (await httpClient()).put('/api/starWaves/replyWave', { params: { userId: me(), waveId } }));
    if (reply.message !== 'OK') return undefined;
    if ((typeof reply.data !== 'number' || !Number.isSafeInteger(reply.data)) && (typeof reply.data !== 'string' || !/^\d+$/.test(reply.data))) {
      throw new TypeError('"data" should be a user id');
    }
    return String(reply.data);
  });
}
