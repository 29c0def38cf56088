/*
 * Checks that the guard in `tapVillageHead` lets one tap through at a time and frees itself
 * afterwards. The ring dialog is a mock, and the village's status request is a promise that the
 * test resolves by hand, so a second tap can arrive while the first still waits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PointItem } from '@/provider/earthMarkers';
import type { EarthVillageModel } from '@/provider/earthVillageModel';
import type { HomeMessageProvider } from '@/provider/homeMessageProvider';

const opened = vi.fn(async () => {});
vi.mock('@/pages/constellation_page/headTapRules', () => ({ openRingByRelation: opened }));
/**
 * Imported only after `opened` exists, because loading the module runs the mock factory, which
 * reads it.
 */
const { tapVillageHead } = await import('./earthHeadTap');

describe('a tap on a head of the village', () => {
  it('opens one dialog for a double tap, and opens again after that one', async () => {
    let answer: (status: object) => void = () => {};
    const village = {
      isDisposed: false,
      ringOtherIds: [],
      getNewMessage: vi.fn(() => new Promise<object>((resolve) => (answer = resolve))),
      initMapData: vi.fn(),
    } as unknown as EarthVillageModel;
    const point = { item: { userId: 10005, isMyself: false } } as unknown as PointItem;
    const model = {} as HomeMessageProvider;

    const first = tapVillageHead(point, model, village);
    await tapVillageHead(point, model, village);
    answer({ sendRing: false });
    await first;
    expect(village.getNewMessage).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);

    // The status is requested before the first await, so `answer` already belongs to this new tap
    // on the next line.
    const again = tapVillageHead(point, model, village);
    answer({ sendRing: false });
    await again;
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
