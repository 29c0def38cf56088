/*
 * Checks NetImage by rendering it and firing load and error events by hand, since no picture is
 * really fetched here. The first group follows the path from placeholder to picture, or through
 * the fallbacks to the icon. The second replaces the browser's IntersectionObserver with a fake,
 * so that a test decides when a frame is on screen and can see whether it is still watched. Loaded
 * addresses are remembered outside the component, so that memory is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteActiveContext } from '@/platform/navigator/context';
import { forgetLoadedPictures } from './loadedPictures';
import { NetImage } from './netImage';

const HEAD = 'http://127.0.0.1:8080/files/head-1.png';
const OTHER = 'http://127.0.0.1:8080/files/head-2.png';
const DEFAULT_HEAD = '/assets/defaultHead.png';

/**
 * NetImage's outer span is the first thing rendered, and it carries the size, the state classes
 * and aria-busy.
 */
const frame = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const placeholder = (container: HTMLElement) => container.querySelector('.net-image-placeholder');

// Several tests load or fail the same HEAD address; a remembered load would make the next test
// start without a placeholder.
afterEach(forgetLoadedPictures);

describe('NetImage', () => {
  it('shows the placeholder while loading, then the picture', () => {
    const onLoad = vi.fn();
    const { container } = render(<NetImage src={HEAD} alt="头像" width={40} height={40} round onLoad={onLoad} />);
    const picture = screen.getByRole('img', { name: '头像' }) as HTMLImageElement;
    expect(picture.src).toBe(HEAD);
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(placeholder(container)).not.toBeNull();
    expect(frame(container).getAttribute('aria-busy')).toBe('true');
    expect(frame(container).style.borderRadius).toBe('50%');

    fireEvent.load(picture);
    expect(placeholder(container)).toBeNull();
    expect(frame(container).classList.contains('net-image-loaded')).toBe(true);
    expect(frame(container).hasAttribute('aria-busy')).toBe(false);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // Each case gives a name, the fallback prop, a function that reads what is shown, and its
  // expected result. The reader is a function because it must query after the error event, not
  // while the table is built.
  it.each([
    ['no fallback: the picture icon, named by the alt text', undefined, () => screen.getByRole('img', { name: '头像' }).tagName.toLowerCase(), 'svg'],
    ['a fallback picture', DEFAULT_HEAD, () => (screen.getByRole('img', { name: '头像' }) as HTMLImageElement).getAttribute('src'), DEFAULT_HEAD],
    ['a fallback element', <span key="f">无头像</span>, () => screen.getByText('无头像').tagName.toLowerCase(), 'span'],
  ])('on a failed load shows %s', (_case, fallback, shown, expected) => {
    const onError = vi.fn();
    const { container } = render(<NetImage src={HEAD} alt="头像" fallback={fallback} onError={onError} />);
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(shown()).toBe(expected);
    // The failed picture must leave the page, not merely be covered by its fallback.
    expect(container.querySelector(`img[src="${HEAD}"]`)).toBeNull();
    expect(placeholder(container)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('falls back to the icon when the fallback picture fails too', () => {
    render(<NetImage src={HEAD} alt="头像" fallback={DEFAULT_HEAD} />);
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    // The same query now finds another element: the first error removed the network picture, and
    // the fallback picture took over its alt text. This second error sets fallbackFailed, which
    // leaves only the icon.
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(screen.getByRole('img', { name: '头像' }).tagName.toLowerCase()).toBe('svg');
  });

  it.each([[''], [null], [undefined]])('with no address (%s) shows the fallback at once and loads nothing', (src) => {
    const { container } = render(<NetImage src={src} alt="头像" fallback={DEFAULT_HEAD} />);
    // The one image is the fallback, so no element was made for the absent address.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_HEAD);
  });

  it('loads again when the address changes after a failure', () => {
    const { container, rerender } = render(<NetImage src={HEAD} alt="头像" />);
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    // Rerendering keeps the same component, so this checks that the failed status is tied to HEAD
    // and not carried over to OTHER.
    rerender(<NetImage src={OTHER} alt="头像" />);
    expect((screen.getByRole('img', { name: '头像' }) as HTMLImageElement).src).toBe(OTHER);
    expect(placeholder(container)).not.toBeNull();
  });

  it('leaves a decorative picture out of the accessibility tree when it fails', () => {
    // With no address and no fallback the icon is drawn at once, and its empty alt gives it
    // aria-hidden in place of the img role.
    render(<NetImage src="" alt="" />);
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('NetImage placeholder on and off screen', () => {
  /** Stands in for the browser's observer; `show` reports an element coming on or off screen. */
  class FakeObserver {
    /**
     * Holds the latest observer made and is not reset between tests, so the later checks ask
     * whether their own frame is a target rather than whether an observer exists.
     */
    static current: FakeObserver | undefined;
    readonly targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      FakeObserver.current = this;
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
    show(el: Element, isIntersecting: boolean) {
      // The callback sets React state; act applies the update before the next expectation reads
      // the page.
      act(() => this.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
    }
  }

  // Has to be in place before a render, because NetImage calls canWatchView() while setting up its
  // first state.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  const spinner = <span data-testid="spinner" />;
  // Reads the inline style NetImage sets while waiting. It needs a placeholder on the page, so it
  // cannot be used once the picture has loaded or failed.
  const still = (container: HTMLElement) => (placeholder(container) as HTMLElement).style.animation === 'none';

  it('a lazy picture off screen waits with a still, empty placeholder; on screen it spins until it has loaded', () => {
    const { container } = render(<NetImage src={HEAD} alt="头像" placeholder={spinner} />);
    expect(still(container)).toBe(true);
    expect(screen.queryByTestId('spinner')).toBeNull();

    const observer = FakeObserver.current!;
    observer.show(frame(container), true);
    expect(still(container)).toBe(false);
    expect(screen.getByTestId('spinner')).toBeTruthy();

    // Scrolled away, or its tab hidden, before it arrived: still again.
    observer.show(frame(container), false);
    expect(still(container)).toBe(true);
    expect(screen.queryByTestId('spinner')).toBeNull();

    observer.show(frame(container), true);
    fireEvent.load(screen.getByRole('img', { name: '头像' }));
    expect(placeholder(container)).toBeNull();
    // Loading takes InViewWatch out of the tree, and its frame must leave the observer with it.
    expect(observer.targets.size).toBe(0);
  });

  it('a waiting picture under a covering page or in a hidden tab is not watched, and is again once uncovered', () => {
    // Only the context value differs between renders, so NetImage keeps its state as the page is
    // covered and uncovered.
    const at = (active: boolean) => (
      <RouteActiveContext.Provider value={active}>
        <NetImage src={HEAD} alt="头像" placeholder={spinner} />
      </RouteActiveContext.Provider>
    );
    const { container, rerender } = render(at(true));
    const observer = FakeObserver.current!;
    observer.show(frame(container), true);
    expect(screen.getByTestId('spinner')).toBeTruthy();

    rerender(at(false));
    expect(observer.targets.has(frame(container))).toBe(false);
    // The last report said on screen, yet the placeholder must stop: being covered counts as not
    // seen.
    expect(still(container)).toBe(true);

    rerender(at(true));
    expect(observer.targets.has(frame(container))).toBe(true);
    // Being watched again is not enough to spin; the observer has to report the frame on screen
    // first.
    observer.show(frame(container), true);
    expect(still(container)).toBe(false);
  });

  it('a picture that loads at once shows its spinner from the start and is not watched', () => {
    const { container } = render(<NetImage src={HEAD} alt="头像" placeholder={spinner} lazy={false} />);
    expect(still(container)).toBe(false);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(FakeObserver.current?.targets.has(frame(container)) ?? false).toBe(false);
  });

  it('an address loaded before shows at once, unwatched, and still falls back when this load fails', () => {
    // Loads OTHER once so that its outcome is recorded, then unmounts, so the next render is a new
    // component that can know the address only from that record.
    const first = render(<NetImage src={OTHER} alt="头像" lazy={false} />);
    fireEvent.load(screen.getByRole('img', { name: '头像' }));
    first.unmount();

    const { container } = render(<NetImage src={OTHER} alt="头像" fallback={<span>无头像</span>} />);
    expect(placeholder(container)).toBeNull();
    expect(frame(container).classList.contains('net-image-loaded')).toBe(true);
    expect(FakeObserver.current?.targets.has(frame(container)) ?? false).toBe(false);

    // A status of loaded may still turn into failed; settle() ignores only a repeat, or a change
    // after failure.
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(screen.getByText('无头像')).toBeTruthy();
  });
});
