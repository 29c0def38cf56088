import { useState } from 'react';
import { cssVar } from '@/utils/tokens';

/** A tab root of a later release; it keeps its state while other tabs are shown. */
export function TabPlaceholder({ title }: { title: string }) {
  const [openedAt] = useState(() => Date.now());
  return (
    <div data-opened-at={openedAt} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(#1c0d3f, ${cssVar('nightBg')})`, color: cssVar('nightText') }}>
      <h1 style={{ margin: 0, padding: 'calc(env(safe-area-inset-top) + 14px) 16px 14px', fontSize: 18, fontWeight: 500, textAlign: 'center' }}>{title}</h1>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(255,255,255,0.6)', padding: 24, textAlign: 'center' }}>
        「{title}」页面即将上线，敬请期待
      </div>
    </div>
  );
}
