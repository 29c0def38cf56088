/*
 * Replaces children that throw while rendering with a notice whose button calls onLeave, and logs
 * the error. React catches only rendering and lifecycle errors this way, not those from event
 * handlers or promises.
 */
import { Component, type ReactNode } from 'react';
import { cssVar } from '@/utils/tokens';

interface Props {
  onLeave: () => void;
  children: ReactNode;
}

/** A page that fails to build shows a plain notice with a way back instead of taking the app down. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('页面构建失败', error);
  }

  override render(): ReactNode {
    // Nothing sets failed back to false, so the notice stays until the boundary is unmounted;
    // onLeave has to remove it.
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, color: cssVar('textPlaceholder'), background: cssVar('page') }}>
        <span>页面加载失败</span>
        <button type="button" onClick={this.props.onLeave} style={{ padding: '8px 24px', border: `1px solid ${cssVar('border')}`, borderRadius: 16, background: cssVar('page') }}>
          返回
        </button>
      </div>
    );
  }
}
