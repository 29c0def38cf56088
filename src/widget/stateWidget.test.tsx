/*
 * Renders StateWidget inside ProviderWidget with an OverlayLayer beside it and checks what ends up
 * on the page. Setting a model's view state makes the provider run its builder again, and
 * StateWidget then picks a text, the content, or the content under an overlay. The second group
 * follows the model's life: which model is kept, when the ready callback runs and when disposal
 * happens. The last test leaves act, because it depends on React's real scheduling.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazy, Suspense, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseModel, ViewState } from '@/provider/baseModel';
import { OverlayLayer } from './overlayLayer';
import { ProviderWidget } from './providerWidget';
import { StateWidget } from './stateWidget';

class PageModel extends BaseModel {}

function Page({ model, onReady }: { model: PageModel; onReady?: (m: PageModel) => void }) {
  return (
    <>
      <ProviderWidget
        model={model}
        onModelReady={onReady}
        builder={(m) => <StateWidget model={m} state={m.viewState} builder={() => <span>内容</span>} />}
      />
      <OverlayLayer />
    </>
  );
}

/**
 * Lets pending promise callbacks, and the React updates they cause, finish before the next
 * assertion.
 */
const flush = () => act(async () => {
  await Promise.resolve();
});

// Takes the window.event spy of the last test away even when that test fails.
afterEach(() => vi.restoreAllMocks());

describe('StateWidget over a provided model', () => {
  it.each([
    [ViewState.DEFAULT, '内容'],
    [ViewState.CONTENT, '内容'],
    [ViewState.BUTTONLOADING, '内容'],
    [ViewState.EMPTY, '暂无数据'],
    [ViewState.FAIL, '请求异常，请检查您的网络'],
    [ViewState.PAGELOADING, '加载中...'],
  ])('%s shows %s', (state, text) => {
    const model = new PageModel();
    render(<Page model={model} />);
    act(() => model.setState(state));
    expect(screen.getByText(text)).toBeTruthy();
    // Loading the whole page is a text in place of the content; only SHADELOADING opens an
    // overlay.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('SHADELOADING keeps exactly one overlay over the content, and the next state removes it', async () => {
    const model = new PageModel();
    render(<Page model={model} />);
    act(() => model.setState(ViewState.SHADELOADING));
    await flush();
    // StateWidget's layout effect runs after each of its renders and dismisses the previous
    // overlay before showing the next; without that dismissal a second render in this state would
    // stack two.
    act(() => model.setState(ViewState.SHADELOADING));
    await flush();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => model.setState(ViewState.CONTENT));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the overlay goes with the page when it is closed while loading', async () => {
    const model = new PageModel();
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>关</button>
          {open ? <ProviderWidget model={model} builder={(m) => <StateWidget model={m} state={m.viewState} builder={() => null} />} /> : null}
          <OverlayLayer />
        </>
      );
    }
    render(<Host />);
    act(() => model.setState(ViewState.SHADELOADING));
    await flush();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // Closing unmounts StateWidget while OverlayLayer stays mounted in Host, so the overlay
    // disappears only because StateWidget's unmount cleanup dismisses it.
    act(() => screen.getByText('关').click());
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('ProviderWidget', () => {
  it('keeps its first model across rebuilds, calls ready once, disposes only that model', () => {
    const first = new PageModel();
    const second = new PageModel();
    const ready = vi.fn();
    const { rerender, unmount } = render(<Page model={first} onReady={ready} />);
    rerender(<Page model={second} onReady={ready} />);
    expect(ready).toHaveBeenCalledExactlyOnceWith(first);
    // The provider holds the first model in state and subscribes to that one alone, so a change in
    // the second must leave the content on show.
    act(() => second.setState(ViewState.EMPTY));
    expect(screen.getByText('内容')).toBeTruthy();
    unmount();
    expect(first.isDisposed).toBe(true);
    expect(second.isDisposed).toBe(false);
  });

  it('starts one model when a child still loads its code on the first mount or later, and disposes it', async () => {
    const started: PageModel[] = [];
    const lazyPart = (text: string) => {
      // The Promise executor runs at once, so loaded is assigned before lazyPart returns; the lazy
      // part suspends until the test calls it.
      let loaded!: () => void;
      const code = new Promise<{ default: () => JSX.Element }>((resolve) => (loaded = () => resolve({ default: () => <span>{text}</span> })));
      return { Part: lazy(() => code), loaded };
    };
    const first = lazyPart('已加载');
    const later = lazyPart('又加载');
    function Screen() {
      // A render thrown away on suspension loses its state too, so the next attempt creates
      // another model; started records just those whose ready callback ran.
      const [model] = useState(() => new PageModel());
      return <ProviderWidget model={model} onModelReady={(m) => started.push(m)} builder={() => <first.Part />} />;
    }
    const tree = (more: boolean) => (
      <Suspense fallback={null}>
        <Screen />
        {more ? <later.Part /> : null}
      </Suspense>
    );
    // The first mount suspends: React throws its render away and renders the screen anew.
    const { rerender, unmount } = render(tree(false));
    await act(async () => first.loaded());
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(started).toHaveLength(1);
    // A part beside it suspends the boundary again: the screen is hidden, then shown once more.
    rerender(tree(true));
    await act(async () => later.loaded());
    expect(screen.getByText('又加载')).toBeTruthy();
    // Showing the hidden screen again reruns the provider's layout effect, and its started ref
    // keeps the count at 1.
    expect(started).toHaveLength(1);
    unmount();
    expect(started[0].isDisposed).toBe(true);
  });

  it('draws what the ready callback changed before the first paint', async () => {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = env.IS_REACT_ACT_ENVIRONMENT;
    // Outside act, so that the passive effects wait for a later task as in the browser.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    // Not at a click's priority: jsdom keeps the last event dispatched as window.event, which React reads.
    vi.spyOn(window, 'event', 'get').mockReturnValue(undefined);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // Read in a microtask after the first commit, before the browser could paint. The build takes
      // longer than a frame, so React yields to the browser before it runs the passive effects.
      const drawn = new Promise<string | null>((resolve) => {
        function SlowAfterCommit() {
          // Blocks rendering for 20 ms to make the build long enough for React to yield before the
          // passive effects.
          const end = performance.now() + 20;
          while (performance.now() < end);
          // Layout effects run in sibling order, so the provider's ready callback has already run;
          // the rebuild it asks for is flushed before this microtask reads the text. A rebuild
          // left to the passive effects would come too late.
          useLayoutEffect(() => queueMicrotask(() => resolve(host.textContent)), []);
          return null;
        }
        root.render(
          <>
            <ProviderWidget model={new PageModel()} onModelReady={(m) => m.setState(ViewState.EMPTY)} builder={(m) => <span>{m.viewState}</span>} />
            <SlowAfterCommit />
          </>,
        );
      });
      // SlowAfterCommit renders nothing, so the host's whole text is the view state the builder
      // drew.
      expect(await drawn).toBe(ViewState.EMPTY);
    } finally {
      // Unmounts while the act flag is still off, then puts the flag back for whatever runs next.
      root.unmount();
      host.remove();
      env.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });
});
