import { useRef, useState, type PointerEvent } from 'react';
import type { RinglistKind } from '@/provider/ringlistProvider';
import { AppBar } from '@/widget/appBar';
import { RinglistPage } from './ringlistPage';
import './ringlist.css';

export const RINGLIST_TABS: readonly { key: RinglistKind; name: string }[] = [
  { key: 0, name: '收到的响铃' },
  { key: 1, name: '发出的响铃' },
];

/** A sideways move of at least this many pixels, wider than it is tall, changes the tab. */
const SWIPE_PX = 60;

/** "响铃": the rings received and sent, one tab each; only the tab on show has its list. */
export function Ringlist() {
  const [tab, setTab] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(e.clientY - from.y)) return;
    setTab((t) => Math.min(RINGLIST_TABS.length - 1, Math.max(0, t + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className="ringlist-screen">
      <AppBar title="响铃" style={{ boxShadow: 'none' }} />
      <div className="ringlist-tabs" role="tablist">
        {RINGLIST_TABS.map((t, i) => (
          <button key={t.key} type="button" role="tab" aria-selected={i === tab} className={i === tab ? 'ringlist-tab ringlist-tab-on' : 'ringlist-tab'} onClick={() => setTab(i)}>
            {t.name}
          </button>
        ))}
      </div>
      <div className="ringlist-body" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (start.current = null)}>
        <RinglistPage key={RINGLIST_TABS[tab].key} type={RINGLIST_TABS[tab].key} />
      </div>
    </div>
  );
}

export default Ringlist;
