/*
 * Checks in which order the tab roots load their code, using loaders that never answer by
 * themselves and a paint that happens only when the test calls for it. Each test builds roots from
 * the fake loaders, renders them, then alternates between painting and answering while comparing
 * the list of tabs asked so far.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Component, type ComponentType, type ReactNode } from 'react';

// Frames are painted by the test.
const painting: (() => void)[] = [];
// `void` drops the number that `push` returns: a layout effect in the roots returns this call's
// result to React, which accepts just a function or undefined there.
vi.mock('@/utils/afterPaint', () => ({ afterNextPaint: (task: () => void) => void painting.push(task) }));
const { tabRootsOf } = await import('./tabRoots');

async function paint() {
  await act(async () => {
    // `splice(0)` empties the queue before the tasks run, so a task queued meanwhile waits for the
    // next paint.
    for (const task of painting.splice(0)) task();
    await Promise.resolve();
  });
}

/** What the route's boundary does with a tab that failed: the test only needs it caught. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface Loading {
  resolve: () => void;
  reject: () => void;
}

/** Four tab loaders that record when they are asked and answer when the test says. */
function loaders() {
  const asked: number[] = [];
  const pending = new Map<number, Loading>();
  const list = [0, 1, 2, 3].map(
    (i) => () =>
      new Promise<ComponentType>((resolve, reject) => {
        asked.push(i);
        pending.set(i, { resolve: () => resolve(() => <p>tab {i}</p>), reject: () => reject(new Error(`tab ${i} offline`)) });
      }),
  );
  const answer = async (i: number, how: keyof Loading) => {
    await act(async () => {
      pending.get(i)?.[how]();
      await Promise.resolve();
    });
  };
  return { list, asked, answer };
}

describe('tab roots', () => {
  it.each([
    { name: 'the shown tab is drawn', shown: 0, how: 'resolve' as const },
    { name: 'the shown tab fails to load', shown: 2, how: 'reject' as const },
  ])('load nothing before the bar is painted, then the shown tab, and the others once $name', async ({ shown, how }) => {
    // React logs the error that the boundary catches, which would fill the output of the failing
    // case.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tabs = loaders();
    const roots = tabRootsOf(tabs.list, shown);
    render(<Boundary>{roots.pages}</Boundary>);
    await act(async () => Promise.resolve());
    expect(tabs.asked).toEqual([]);

    await paint();
    expect(tabs.asked).toEqual([shown]);

    await tabs.answer(shown, how);
    await paint();
    // The order among the hidden tabs does not matter here, hence the sort on a copy.
    expect([...tabs.asked].sort()).toEqual([0, 1, 2, 3]);
  });

  it('loads a hidden tab chosen before the shown tab is drawn at once, and only that one', async () => {
    const tabs = loaders();
    const roots = tabRootsOf(tabs.list, 0);
    const view = render(<>{roots.pages}</>);
    await paint();

    await act(async () => roots.choose(3));
    expect(tabs.asked).toEqual([0, 3]);
    await tabs.answer(3, 'resolve');
    expect(view.getByText('tab 3')).toBeTruthy();
    expect(view.queryByText('tab 0')).toBeNull();
  });
});
