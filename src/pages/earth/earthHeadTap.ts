import { showToast } from '@/common/toast';
import type { PointItem } from '@/provider/earthMarkers';
import type { EarthVillageModel } from '@/provider/earthVillageModel';
import type { HomeMessageProvider } from '@/provider/homeMessageProvider';
import { openRingByRelation } from '@/pages/constellation_page/headTapRules';

export const TAPPED_SELF = '你点击了你自己噢!!';

/**
 * A tap on a head of the map: nothing for a city's count, a word for the user's own head, else
 * the ring dialog in the mode of the relation that the user's fresh ring status calls for. A ring
 * sent or answered there reloads the online users at once.
 */
export async function tapVillageHead(point: PointItem, model: HomeMessageProvider, village: EarthVillageModel): Promise<void> {
  const user = point.item;
  if (!user) return;
  if (user.isMyself === true) {
    showToast(TAPPED_SELF);
    return;
  }
  if (user.userId === undefined) return;
  // One opening at a time: a second tap while the first one's status is on its way opens nothing.
  if (opening.has(village)) return;
  opening.add(village);
  try {
    const status = await village.getNewMessage(user.userId);
    if (!status || village.isDisposed) return;
    await openRingByRelation(user.userId, status, model, {
      otherIds: village.ringOtherIds,
      triggerCallBack: (done) => {
        if (done) void village.initMapData(true);
      },
    });
  } catch {
    // The status, the relation or the ring could not be read: already told, nothing opens.
  } finally {
    opening.delete(village);
  }
}

const opening = new WeakSet<EarthVillageModel>();
