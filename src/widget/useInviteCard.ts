import { useEffect, useRef } from 'react';
import type { SData } from '@/entity/home/shareRes';
import { fetchShareData } from '@/provider/shareData';
import { getScreenWidth } from '@/utils/screenUtil';
import { showInviteCard } from './homeMessageDialog/inviteCard';

/**
 * Loads the invite card's data once when the page starts, without waiting; answers the opener of
 * the card (on its dark veil), which shows whatever data is held at the moment it is opened.
 */
export function useInviteCard(): () => void {
  const data = useRef<SData | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void fetchShareData().then((d) => {
      if (live && d) data.current = d;
    });
    return () => {
      live = false;
    };
  }, []);
  return () => void showInviteCard(data.current, getScreenWidth(), { darkVeil: true });
}
