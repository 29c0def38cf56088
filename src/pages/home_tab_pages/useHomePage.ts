import { useEffect, useState } from 'react';
import type { Items } from '@/entity/home/toDayNewMessageResponse';
import { HomeMessageProvider, HomeMessageType } from '@/provider/homeMessageProvider';
import { HomePageModel } from '@/provider/homePageModel';
import { inputsOfRing, openOwnRingDialog } from '@/widget/homeMessageDialog/openRingDialog';
import { useModel } from '@/widget/providerWidget';

/** The day's pending ring, to agree to or refuse, in a dialog with a model of its own. */
function openPendingRing(ring: Items, otherIds: number[]): void {
  openOwnRingDialog(new HomeMessageProvider(), (model) => model.setMessageType(HomeMessageType.IS_AFFIRM), { ...inputsOfRing(ring), otherIds });
}

/** The home tab's model for the page's lifetime, started once and disposed with the page. */
export function useHomePage(): HomePageModel {
  const [model, setModel] = useState(() => new HomePageModel());
  useEffect(() => {
    // A remount after a clean-up (development double effects) needs a live model.
    if (model.isDisposed) {
      setModel(new HomePageModel());
      return undefined;
    }
    model.start(openPendingRing);
    return () => model.dispose();
  }, [model]);
  return useModel(model);
}
