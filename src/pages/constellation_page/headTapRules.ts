import type { NewMessageWater } from '@/entity/home/newMessageWater';
import { navigatorKey } from '@/platform/navigator';
import type { HomeMessageProvider } from '@/provider/homeMessageProvider';
import type { StarPoolProvider } from '@/provider/starPoolProvider';
import { inputsOfCard, inputsOfRing, openRingDialog, type RingDialogInputs } from '@/widget/homeMessageDialog/openRingDialog';
import type { HeadTap } from './headView';

/** What an opener adds to the dialog besides the other user's card or ring. */
export type RelationExtras = Pick<RingDialogInputs, 'otherIds' | 'triggerCallBack'>;

/**
 * The tap on a head of the pool: a user who rang the user opens the ring to answer (or the state
 * it reached); anyone else opens the relation the server reports. Without a status, a card or a
 * ring nothing opens.
 */
export async function openForHeadTap({ record, statuses, model }: HeadTap, pool: StarPoolProvider): Promise<void> {
  const status = statuses[0];
  if (!status || record.userId === undefined) return;
  await openRingByRelation(record.userId, status, model, { otherIds: [...pool.poolIds] });
}

/**
 * The ring dialog about `userId` in the mode of the relation: the ring that user sent when they
 * rang the user, else the relation card. Nothing opens without a card or a ring.
 */
export async function openRingByRelation(userId: number, status: NewMessageWater, model: HomeMessageProvider, extras: RelationExtras): Promise<void> {
  const onChat = (id: number) => void navigatorKey.currentState?.pushNamed('/imConversation', { arguments: String(id) });
  if (status.sendRing !== true) {
    const card = (await model.getThisPerson(userId))?.data;
    if (!card) return;
    model.setMessageTypeFrom(status, card.friendApplyStatus);
    openRingDialog(model, { ...inputsOfCard(userId, card), onChat, ...extras });
    return;
  }
  model.setMessageTypeFrom(status);
  const ring = (await model.getMessageBell(userId)).data;
  if (!ring) return;
  openRingDialog(model, { ...inputsOfRing(ring), onChat, ...extras });
}
