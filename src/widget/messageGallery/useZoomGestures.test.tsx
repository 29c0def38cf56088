/*
 * Drives the gesture hook with pointer events on a bare element and checks when a touch counts as
 * a tap and how far a pinch zooms. The scale is read back from a data attribute, the taps from a
 * mock.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useZoomGestures } from './useZoomGestures';

function Surface({ onTap }: { onTap: () => void }) {
  const { transform, handlers } = useZoomGestures(onTap);
  return <div data-testid="surface" data-scale={transform.scale.toFixed(2)} {...handlers} />;
}

const at = (pointerId: number, clientX: number, clientY: number, timeStamp?: number) => ({ pointerId, clientX, clientY, ...(timeStamp === undefined ? {} : { timeStamp }) });

describe('the picture viewer’s gestures', () => {
  it('a short touch without movement is a tap', () => {
    const onTap = vi.fn();
    const { getByTestId } = render(<Surface onTap={onTap} />);
    const s = getByTestId('surface');
    fireEvent.pointerDown(s, at(1, 100, 100));
    // 4 across and 3 down is 5 px of travel, within the 10 px a tap may move.
    fireEvent.pointerMove(s, at(1, 104, 103));
    fireEvent.pointerUp(s, at(1, 104, 103));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The drag travels 60 px, past the tap limit; the cancelled touch does not move at all and is
  // ruled out by its event type alone.
  it.each([
    { what: 'a drag', steps: () => [['down', 1, 100, 100], ['move', 1, 160, 100], ['up', 1, 160, 100]] },
    { what: 'a cancelled touch', steps: () => [['down', 1, 100, 100], ['cancel', 1, 100, 100]] },
  ])('$what is no tap', ({ steps }) => {
    const onTap = vi.fn();
    const { getByTestId } = render(<Surface onTap={onTap} />);
    const s = getByTestId('surface');
    for (const [kind, id, x, y] of steps() as Array<[string, number, number, number]>) {
      const init = at(id, x, y);
      if (kind === 'down') fireEvent.pointerDown(s, init);
      else if (kind === 'move') fireEvent.pointerMove(s, init);
      else if (kind === 'up') fireEvent.pointerUp(s, init);
      else fireEvent.pointerCancel(s, init);
    }
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a pinch zooms by the spread of the fingers and does not close', () => {
    const onTap = vi.fn();
    const { getByTestId } = render(<Surface onTap={onTap} />);
    const s = getByTestId('surface');
    fireEvent.pointerDown(s, at(1, 100, 300));
    fireEvent.pointerDown(s, at(2, 200, 300));
    // The fingers go from 100 to 200 px apart, so the scale doubles from 1 to 2.
    fireEvent.pointerMove(s, at(2, 300, 300));
    expect(s.dataset.scale).toBe('2.00');
    fireEvent.pointerUp(s, at(2, 300, 300));
    // Once a second finger has come down, the last lift is no tap; a scale above 1 stays as it is
    // when the gesture ends.
    fireEvent.pointerUp(s, at(1, 100, 300));
    expect(onTap).not.toHaveBeenCalled();
    expect(s.dataset.scale).toBe('2.00');
  });
});
