import type { CloseFunction } from '@/common/popupHost';
import { getApplication } from '@/provider/application';
import type { HomeMessageProvider } from '@/provider/homeMessageProvider';
import { ProviderWidget } from '../providerWidget';
import { HomeMessageDialog, type HomeMessageDialogProps } from './homeMessageDialog';

/** What an opener tells the ring dialog besides its close function and mode. */
export type RingDialogInputs = Omit<HomeMessageDialogProps, 'onClose' | 'provider'>;

/** Shows the ring dialog in the app's modal pop-up, in the mode that `provider` holds. */
export function openRingDialog(provider: HomeMessageProvider, inputs: RingDialogInputs): CloseFunction {
  return getApplication().showMessageBotToast((close) => <HomeMessageDialog onClose={close} provider={provider} {...inputs} />);
}

/**
 * Shows the ring dialog with a model of its own, made for this opening, set up by `ready` before the
 * first build and disposed when the pop-up closes.
 */
export function openOwnRingDialog(provider: HomeMessageProvider, ready: (model: HomeMessageProvider) => void, inputs: RingDialogInputs): CloseFunction {
  return getApplication().showMessageBotToast((close) => (
    <ProviderWidget model={provider} onModelReady={ready} builder={(model) => <HomeMessageDialog onClose={close} provider={model} {...inputs} />} />
  ));
}
