/*
 * Checks the carousel's ring arithmetic on 12 pages and its behaviour in the DOM: which pages are
 * built and when, how a drag moves them, and which swipes turn the page. The parent owns the
 * index, so a test changes page by rendering again with a new one, and a swipe shows up as a call
 * of onIndexChange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteActiveContext } from '@/platform/navigator/context';
import { LoopCarousel, READY_NEIGHBOUR_MS, ringOffset, wrapIndex } from './loopCarousel';

describe('ring positions', () => {
  // The offset takes the shorter way round, from -6 to 5: page 11 seen from page 0 is -1, not 11.
  // At exactly half the ring both ways are equally long and the left one is taken, so 6 from 0 and
  // 3 from 9 both give -6.
  it.each([
    [0, 0, 0],
    [11, 0, -1],
    [1, 0, 1],
    [0, 11, 1],
    [6, 0, -6],
    [5, 0, 5],
    [3, 9, -6],
  ])('page %i seen from page %i stands at %i', (i, current, offset) => {
    expect(ringOffset(i, current, 12)).toBe(offset);
  });

  // Covers one step past each end and an index already in range, which stays as it is.
  it.each([
    [-1, 11],
    [12, 0],
    [5, 5],
  ])('index %i wraps to %i', (i, wrapped) => expect(wrapIndex(i, 12)).toBe(wrapped));
});

describe('LoopCarousel', () => {
  // The two texts show which `visited` value the carousel passed for a page.
  const renderPage = (i: number, visited: boolean) => <span>{visited ? `page ${i}` : `preview ${i}`}</span>;

  it('builds a page when first shown and keeps it; a swipe back from the first page goes to the last', () => {
    const change = vi.fn();
    const { rerender, container } = render(<LoopCarousel count={12} index={0} onIndexChange={change} renderPage={renderPage} />);
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.queryByText('page 3')).toBeNull();
    rerender(<LoopCarousel count={12} index={3} onIndexChange={change} renderPage={renderPage} />);
    expect(screen.getByText('page 3')).toBeTruthy();
    expect(screen.getByText('page 0')).toBeTruthy();

    // Back on page 0, so that the swipe below has to cross the end of the ring.
    rerender(<LoopCarousel count={12} index={0} onIndexChange={change} renderPage={renderPage} />);
    const frame = container.querySelector('.loop-carousel')!;
    fireEvent.pointerDown(frame, { pointerId: 1, isPrimary: true, clientX: 40, clientY: 300 });
    // The press goes to the frame, but moves and release go to the window, so a drag is followed
    // wherever the finger is.
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 120, clientY: 302 });
    // A finger 80 to the right pulls in the page on the left. Page 11 has not been shown before,
    // so it comes as a preview during the drag.
    expect(screen.getByText('preview 11')).toBeTruthy();
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 300, clientY: 305 });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 300, clientY: 305 });
    // The finger ended 260 to the right of its start; the reported index is already wrapped, 11
    // rather than -1.
    expect(change).toHaveBeenCalledWith(11);
  });

  it('leaves a mostly vertical move and a short one alone', () => {
    const change = vi.fn();
    const { container } = render(<LoopCarousel count={12} index={4} onIndexChange={change} renderPage={renderPage} />);
    const frame = container.querySelector('.loop-carousel')!;
    fireEvent.pointerDown(frame, { pointerId: 2, isPrimary: true, clientX: 100, clientY: 100 });
    // 30 across against 200 down, so this is not taken as a swipe.
    fireEvent.pointerMove(window, { pointerId: 2, clientX: 130, clientY: 300 });
    fireEvent.pointerUp(window, { pointerId: 2, clientX: 130, clientY: 300 });
    fireEvent.pointerDown(frame, { pointerId: 3, isPrimary: true, clientX: 100, clientY: 100 });
    // Only 6 across, and released without a move event before it.
    fireEvent.pointerUp(window, { pointerId: 3, clientX: 106, clientY: 100 });
    expect(change).not.toHaveBeenCalled();
  });

  it('moves the pages with the finger without drawing them again on each move, marks the frame meanwhile, and lets a short swipe back', () => {
    const draw = vi.fn(renderPage);
    const change = vi.fn();
    const { container } = render(<LoopCarousel count={12} index={4} onIndexChange={change} renderPage={draw} />);
    const frame = container.querySelector<HTMLElement>('.loop-carousel')!;
    // The test DOM does no layout, so the frame is given a width for the swipe distance to be
    // measured against.
    Object.defineProperty(frame, 'clientWidth', { value: 375 });
    const page = (i: number) => container.querySelector<HTMLElement>(`[data-page="${i}"]`)!;
    fireEvent.pointerDown(frame, { pointerId: 4, isPrimary: true, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(window, { pointerId: 4, clientX: 180, clientY: 300 });
    // The first move may draw the pages as the drag begins; clearing here holds only the later
    // moves to no redraw.
    draw.mockClear();
    for (let x = 170; x >= 150; x -= 5) fireEvent.pointerMove(window, { pointerId: 4, clientX: x, clientY: 300 });
    expect(draw).not.toHaveBeenCalled();
    // The finger went from 200 to 150, hence -50px. A page keeps its ring place as a percentage,
    // 0% for page 4 and 100% for page 5, and the finger's travel is added to it.
    expect([page(4).style.transform, page(5).style.transform]).toEqual(['translate3d(calc(0% + -50px), 0, 0)', 'translate3d(calc(100% + -50px), 0, 0)']);
    expect(frame.hasAttribute('data-moving')).toBe(true);

    // 50 of 375 is short of a turn and no flick.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000);
    // The clock now reads a second later than the moves, which makes the release slow; run in real
    // time, these events lie so close together that 50 px could pass for a flick.
    fireEvent.pointerUp(window, { pointerId: 4, clientX: 150, clientY: 300 });
    vi.restoreAllMocks();
    expect(change).not.toHaveBeenCalled();
    expect([page(4).style.transform, frame.hasAttribute('data-moving')]).toEqual(['translate3d(calc(0% + 0px), 0, 0)', false]);
  });

  it('renders the page on show and its neighbours; a kept page farther off rests', () => {
    // Starting on page 5 gets it built; the move to page 3 then leaves it two places away, no
    // longer a neighbour.
    const { rerender, container } = render(<LoopCarousel count={12} index={5} onIndexChange={() => {}} renderPage={renderPage} />);
    rerender(<LoopCarousel count={12} index={3} onIndexChange={() => {}} renderPage={renderPage} />);
    const resting = (i: number) => container.querySelector(`[data-page="${i}"]`)!.classList.contains('loop-carousel-page-resting');
    expect(resting(5)).toBe(true);
    rerender(<LoopCarousel count={12} index={4} onIndexChange={() => {}} renderPage={renderPage} />);
    // Page 5 leaves its rest as soon as it is one place from the page on show again.
    expect([resting(3), resting(4), resting(5)]).toEqual([false, false, false]);
  });

  it('builds the neighbours of a page at rest, the next one first, and waits while a finger is down', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<LoopCarousel count={12} index={0} onIndexChange={() => {}} renderPage={renderPage} />);
      const frame = container.querySelector<HTMLElement>('.loop-carousel')!;
      // Stops one millisecond short of the delay and then runs the last one, which pins the moment
      // of the first build.
      act(() => vi.advanceTimersByTime(READY_NEIGHBOUR_MS - 1));
      expect(screen.queryByText('page 1')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('page 1')).toBeTruthy();
      // Neighbours are built one at a time, so page 11 has a delay of its own to wait for.
      expect(screen.queryByText('page 11')).toBeNull();

      fireEvent.pointerDown(frame, { pointerId: 6, isPrimary: true, clientX: 200, clientY: 300 });
      // Twice the delay passes with the finger down, which would have been enough to build page
      // 11.
      act(() => vi.advanceTimersByTime(READY_NEIGHBOUR_MS * 2));
      expect(screen.queryByText('page 11')).toBeNull();
      // Lifted where it went down, so page 0 stays on show and page 11 is still the neighbour to
      // build.
      fireEvent.pointerUp(window, { pointerId: 6, clientX: 200, clientY: 300 });
      act(() => vi.advanceTimersByTime(READY_NEIGHBOUR_MS));
      expect(screen.getByText('page 11')).toBeTruthy();
      // Page 2 is two places from page 0, so resting there does not build it.
      expect(screen.queryByText('page 2')).toBeNull();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('builds no neighbour while another tab or a pushed page hides the carousel', () => {
    vi.useFakeTimers();
    try {
      // Only the context value differs between the two renders, so the carousel stays mounted
      // while it is hidden and shown.
      const carousel = (active: boolean) => (
        <RouteActiveContext.Provider value={active}>
          <LoopCarousel count={12} index={0} onIndexChange={() => {}} renderPage={renderPage} />
        </RouteActiveContext.Provider>
      );
      const { rerender } = render(carousel(false));
      // Three delays are more than both neighbours would need if the carousel were active.
      act(() => vi.advanceTimersByTime(READY_NEIGHBOUR_MS * 3));
      expect(screen.queryByText('page 1')).toBeNull();
      rerender(carousel(true));
      // One delay after becoming active is enough, without a new mount or a change of index.
      act(() => vi.advanceTimersByTime(READY_NEIGHBOUR_MS));
      expect(screen.getByText('page 1')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
