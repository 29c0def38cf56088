import type { CloseFunction } from '@/common/popupHost';
import type { Item } from '@/entity/home/homeCommonMesssageReponse';
import type { Items } from '@/entity/home/toDayNewMessageResponse';
import { getApplication } from '@/provider/application';
import type { HomeMessageProvider } from '@/provider/homeMessageProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import { HomeMessageDialog, type HomeMessageDialogProps } from './homeMessageDialog';

/** What an opener tells the ring dialog besides its close function and mode. */
export type RingDialogInputs = Omit<HomeMessageDialogProps, 'onClose' | 'provider'>;

/** The dialog's inputs for a ring the other user sent: the ring to answer, with its sender's card. */
export function inputsOfRing(ring: Items): RingDialogInputs {
  return {
    thatUserId: ring.senderId,
    firendId: ring.ringApplyId,
    headImg: ring.headImg,
    nickName: ring.nickName,
    constellName: ring.constellName,
    starAnalecta: ring.starAnalecta,
    ringContent: ring.ringContent,
    collectStatus: ring.collectStatus,
  };
}

/** The dialog's inputs for the relation card of `userId`. */
export function inputsOfCard(userId: number, card: Item): RingDialogInputs {
  return {
    thatUserId: userId,
    headImg: card.headImg,
    nickName: card.userName,
    constellName: card.constellName,
    starAnalecta: card.analecta,
    collectStatus: card.collectStatus,
  };
}

/** Shows the ring dialog in the app's modal pop-up, in the mode that `provider` holds. */
export function openRingDialog(provider: HomeMessageProvider, inputs: RingDialogInputs): CloseFunction {
  return getApplication().showMessageBotToast((close) => <HomeMessageDialog onClose={close} provider={provider} {...inputs} />);
}

/**
 * Shows the ring dialog with a model of its own, made for this opening, set up by `ready` before the
 * first paint and disposed when the pop-up closes.
 */
export function openOwnRingDialog(provider: HomeMessageProvider, ready: (model: HomeMessageProvider) => void, inputs: RingDialogInputs): CloseFunction {
  return getApplication().showMessageBotToast((close) => (
    <ProviderWidget model={provider} onModelReady={ready} builder={(model) => <HomeMessageDialog onClose={close} provider={model} {...inputs} />} />
  ));
}
