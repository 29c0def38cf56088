import { asMap } from '@/entity/json';
import { StartList } from '@/entity/home/startList';
import { showFailure } from './failure';
import { httpClient } from './httpClient';

/**
 * GET "/api/constellMain": the server's sign list when its reply is "OK", else undefined. A failed
 * request or a reply of the wrong shape goes the shared failure path (toast or log line).
 */
export async function fetchStartList(): Promise<StartList | undefined> {
  try {
    const list = StartList.fromJson(asMap(await (await httpClient()).get('/api/constellMain'), 'reply'));
    return list.message === 'OK' ? list : undefined;
  } catch (error) {
    showFailure(error);
    return undefined;
  }
}
