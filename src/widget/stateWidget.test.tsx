import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { BaseModel, ViewState } from '../provider/baseModel';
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

const flush = () => act(async () => {
  await Promise.resolve();
});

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
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('SHADELOADING keeps exactly one overlay over the content, and the next state removes it', async () => {
    const model = new PageModel();
    render(<Page model={model} />);
    act(() => model.setState(ViewState.SHADELOADING));
    await flush();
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
    act(() => second.setState(ViewState.EMPTY));
    expect(screen.getByText('内容')).toBeTruthy();
    unmount();
    expect(first.isDisposed).toBe(true);
    expect(second.isDisposed).toBe(false);
  });
});
