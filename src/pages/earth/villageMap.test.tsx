/*
 * Checks that the map reuses heads across lists and that `headKeys` gives the names this reuse
 * depends on. The rendered heads carry a user id or "city" and show their latitude, so the tests
 * can find a head and see where its point lies.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PointItem } from '@/provider/earthMarkers';
import { headKeys, VillageMap } from './villageMap';

/**
 * The longitude is fixed, so latitude alone tells the places apart.
 */
const user = (userId: number, latitude: number): PointItem => ({ position: { latitude, longitude: 116.4 }, item: { userId } as PointItem['item'] });
const city = (latitude: number): PointItem => ({ position: { latitude, longitude: 116.4 }, onlineCount: 3 });

function draw(points: readonly PointItem[]) {
  return (
    <VillageMap
      centre={{ latitude: 39.9, longitude: 116.4 }}
      zoom={11}
      points={points}
      headWidth={85}
      headHeight={105}
      renderHead={(p) => <span data-head={p.item?.userId ?? 'city'}>{p.position.latitude}</span>}
      onReady={vi.fn()}
      onGestureEnd={vi.fn()}
    />
  );
}

const head = (container: HTMLElement, id: number | string) => container.querySelector(`[data-head="${id}"]`);

describe('the village map’s heads', () => {
  it('a new list moves the heads of the users it keeps, builds the new ones and drops the rest', () => {
    const { container, rerender } = render(draw([user(1, 39.9), user(2, 39.91), city(40)]));
    const kept = head(container, 2);
    const marker = kept?.closest('.earth-marker');
    expect(container.querySelectorAll('.earth-marker')).toHaveLength(3);

    // User 2 stays but moves in both place and order, user 3 is new, and user 1 and the city go.
    rerender(draw([user(2, 39.95), user(3, 39.92)]));
    // The same DOM node, not just an equal one, proves that the head was moved and not rebuilt.
    expect(head(container, 2)).toBe(kept);
    expect(head(container, 2)?.closest('.earth-marker')).toBe(marker);
    expect(head(container, 2)?.textContent).toBe('39.95');
    expect(head(container, 1)).toBeNull();
    expect(head(container, 'city')).toBeNull();
    expect(head(container, 3)).not.toBeNull();
    expect(container.querySelectorAll('.earth-marker')).toHaveLength(2);
  });

  // The first use of a name stays bare and the next gets "#1", so repeated heads keep distinct
  // keys.
  it.each([
    ['users by id, a second head of one user counted on', [user(1, 1), user(2, 2), user(1, 1)], ['user-1', 'user-2', 'user-1#1']],
    ['nationwide heads by place', [city(30), city(31), city(30)], ['place-30,116.4', 'place-31,116.4', 'place-30,116.4#1']],
  ])('names %s', (_case, points, keys) => {
    expect(headKeys(points)).toEqual(keys);
  });
});
