import { httpClient } from '@/common/httpClient';
import { BaseResponse } from '@/entity/baseResponse';
import { NewMessageWater } from '@/entity/home/newMessageWater';
import { asMap } from '@/entity/json';
import { Global } from '@/global';

/** The ring statuses of these users towards the signed-in user; [] for a reply that is not "OK". A failure fails it. */
export async function fetchRingStatuses(otherIds: readonly number[]): Promise<NewMessageWater[]> {
  const json = await (await httpClient()).post('/api/constellMain/ringStatus', { params: { otherIds: [...otherIds], userId: Global.userInfo?.userId } });
  const reply = BaseResponse.fromJson(asMap(json));
  return reply.message === 'OK' ? NewMessageWater.listFromJson(reply.data) : [];
}
