import { showFailure } from '@/common/failure';
import { httpClient } from '@/common/httpClient';
import { ShareRes, type SData } from '@/entity/home/shareRes';
import { asMap } from '@/entity/json';

/** The invite card's data of the signed-in user; none for a reply that is not "OK" or a failure (told). */
export async function fetchShareData(): Promise<SData | undefined> {
  try {
    const reply = ShareRes.fromJson(asMap(await (await httpClient()).get('/api/constellMain/sharePage'), 'reply'));
    return reply.message === 'OK' ? reply.data : undefined;
  } catch (error) {
    showFailure(error);
    return undefined;
  }
}
