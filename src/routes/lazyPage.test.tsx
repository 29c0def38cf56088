/*
 * Checks how `lazyPage` deals with a failed load, a reopened page and a preload, using mocked
 * loaders instead of real imports. Each test makes its own page, because loaded code is kept per
 * `lazyPage` call. A failure becomes visible through a boundary that swaps the page for an error
 * text.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Nothing sets `failed` back to false, so a new try needs a newly mounted boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>页面加载失败</p> : this.props.children;
  }
}

type Props = { name: string };
const page = (text: string) => ({ default: ({ name }: Props) => <p>{`${text} ${name}`}</p> });
const loader = () => vi.fn<() => Promise<ReturnType<typeof page>>>();

describe('lazy page', () => {
  it('a page whose code failed to load (offline) loads again when it is opened again', async () => {
    const load = loader().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(page('已加载'));
    const Page = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const first = render(<Boundary><Page name="一" /></Boundary>);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // Unmounting drops the boundary's failed state and the page's stored attempt, so the render
    // below starts a second load.
    first.unmount();

    render(<Boundary><Page name="二" /></Boundary>);
    expect(await screen.findByText('已加载 二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load is tried once per opening, not again and again', async () => {
    const load = loader().mockRejectedValue(new Error('offline'));
    const Page = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boundary><Page name="一" /></Boundary>);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    // Gives a retry loop time to show itself; without the wait, a repeated load could start after
    // the count was checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(load).toHaveBeenCalledOnce();
  });

  it('a preloaded page is drawn in the first render, without a placeholder; the code loads once', async () => {
    const load = loader().mockResolvedValue(page('主页'));
    const Page = lazyPage(load);
    // The second call comes while the first load is pending and shares its promise.
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page name="甲" />);
    expect(screen.getByText('主页 甲')).toBeTruthy();
    render(<Page name="乙" />);
    expect(screen.getByText('主页 乙')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });
});
