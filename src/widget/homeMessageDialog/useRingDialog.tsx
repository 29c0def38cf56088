import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { presentPopup } from '@/common/popupHost';
import { logger } from '@/common/logger';
import { HomeMessageDialogModel, RING_TEXT_MAX } from '@/provider/homeMessageDialogModel';
import { HomeMessageType } from '@/provider/homeMessageProvider';
import { limitChars } from '@/utils/textLimit';
import { getScreenWidth } from '@/utils/screenUtil';
import { useModel } from '@/widget/providerWidget';
import type { HomeMessageDialogProps } from './homeMessageDialog';
import { showInviteCard } from './inviteCard';

/**
 * The ring dialog's state and actions over a model of its own, made for this opening and disposed
 * with it: the ring text, the mode to draw, and what the bodies' buttons do.
 */
export function useRingDialog(props: HomeMessageDialogProps, openNext: (closeNext: () => void) => ReactNode) {
  const { onClose, provider, triggerCallBack, onChat } = props;
  const make = () => new HomeMessageDialogModel(provider, props);
  const [model, setModel] = useState(make);
  const [ringText, setRingText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // While a ring is out, the body stays the send body: a spent quota turns the provider to the
  // label choice, which opens in a new dialog while this one closes.
  const pinnedMode = useRef<HomeMessageType | undefined>(undefined);
  useModel(model);
  useModel(provider);

  useEffect(() => {
    // A remount after a clean-up (development double effects) needs a live model.
    if (model.isDisposed) {
      setModel(make);
      return undefined;
    }
    void model.loadShareInfo();
    if (provider.messageType === HomeMessageType.WIN_COUNT) void model.loadLabels();
    return () => model.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one model per opening
  }, [model]);

  const mode = pinnedMode.current ?? provider.messageType;
  const hidefocus = () => field.current?.blur();

  const ring = async () => {
    hidefocus();
    pinnedMode.current = mode;
    const outcome = await model.ring(ringText);
    if (outcome === 'failed') pinnedMode.current = undefined;
    if (outcome === 'sent') {
      onClose();
      triggerCallBack?.(true);
    } else if (outcome === 'labels') {
      onClose();
      presentPopup(openNext);
    } else if (outcome === 'invite') {
      onClose();
      showInviteCard(model.shareData, getScreenWidth());
    }
  };

  const answer = async (agree: boolean) => {
    hidefocus();
    if (await model.answer(agree)) {
      onClose();
      triggerCallBack?.(true);
    }
  };

  return {
    model,
    mode,
    field,
    ringText,
    onRingText: (e: ChangeEvent<HTMLInputElement>) => {
      const next = limitChars(ringText, e.target.value, RING_TEXT_MAX);
      logger.i(`onchange: ${next}`);
      setRingText(next);
    },
    ring: () => void ring(),
    answer: (agree: boolean) => void answer(agree),
    /** Every closing button takes the focus from the field first. */
    close: () => {
      hidefocus();
      onClose();
    },
    chat: () => {
      hidefocus();
      logger.i('点击了聊天 ');
      onChat?.(model.thatUserId);
      onClose();
    },
    saveLabels: () => {
      hidefocus();
      void model.saveLabels().then(onClose);
    },
  };
}
