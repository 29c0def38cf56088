import type { HttpUtil } from '@/common/http';
import { httpClient } from '@/common/httpClient';
import { BaseResponse } from '@/entity/baseResponse';
import { NewMessageWater } from '@/entity/home/newMessageWater';
import { asMap } from '@/entity/json';
import { Global } from '@/global';

/**
 * One ring-status request for these users towards the signed-in user: the statuses of an "OK"
 * reply, undefined for any other reply. A failure fails it.
 */
export async function askRingStatuses(
  otherIds: readonly number[],
  http: Pick<HttpUtil, 'post'>,
): Promise<NewMessageWater[] | undefined> {
  const json = await http.post('/api/constellMain/ringStatus', { params: { otherIds: [...otherIds], userId: Global.userInfo?.userId } });
  const reply = BaseResponse.fromJson(asMap(json));
  return reply.message === 'OK' ? NewMessageWater.listFromJson(reply.data) : undefined;
}

/** The ring statuses of these users towards the signed-in user; [] for a reply that is not "OK". A failure fails it. */
export async function fetchRingStatuses(otherIds: readonly number[]): Promise<NewMessageWater[]> {
  return (await askRingStatuses(otherIds, await httpClient())) ?? [];
}
