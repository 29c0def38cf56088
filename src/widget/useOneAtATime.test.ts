/*
 * Checks useOneAtATimeKeepingLatest with an action whose promises the test settles by hand, so
 * that calls can be made while a run is still out. Each case starts one run, makes the `meanwhile`
 * calls, answers the run and compares the recorded codes with `runs`.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useOneAtATimeKeepingLatest } from './useOneAtATime';

/** An action whose runs are recorded and end when the test answers them, oldest first. */
function heldAction() {
  const runs: string[] = [];
  const open: ((done: boolean) => void)[] = [];
  const action = (code: string) =>
    new Promise<boolean>((resolve) => {
      runs.push(code);
      open.push(resolve);
    });
  const answer = async (done: boolean) => {
    // The zero timeout inside lets the hook's promise callbacks, which may start the next run,
    // finish before act returns.
    await act(async () => {
      open.shift()?.(done);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { runs, answer, action };
}

describe('useOneAtATimeKeepingLatest', () => {
  it.each([
    { name: 'a failed run is followed by the latest call made meanwhile', done: false, meanwhile: ['222222', '333333'], runs: ['111111', '333333'] },
    { name: 'a successful run drops the calls made meanwhile', done: true, meanwhile: ['222222'], runs: ['111111'] },
    { name: 'a failed run with nothing called meanwhile runs nothing more', done: false, meanwhile: [], runs: ['111111'] },
  ])('$name', async ({ done, meanwhile, runs }) => {
    const held = heldAction();
    const { result } = renderHook(() => useOneAtATimeKeepingLatest(held.action));
    act(() => result.current('111111'));
    for (const code of meanwhile) act(() => result.current(code));
    expect(held.runs).toEqual(['111111']);
    await held.answer(done);
    // In the first case 333333 has replaced 222222 as the kept call, so the answer false starts
    // 333333 alone.
    expect(held.runs).toEqual(runs);

    // Once every run has ended, the next call runs at once.
    if (runs.length > 1) await held.answer(false);
    act(() => result.current('444444'));
    expect(held.runs).toEqual([...runs, '444444']);
  });
});
