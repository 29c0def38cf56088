/*
 * Shows a box with the model's loading text in an overlay and hands back the function that takes
 * it away.
 */
import type { BaseModel } from '@/provider/baseModel';
import { setWidth } from '@/utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import { insertOverlay } from './overlayLayer';

/** The 90 × 90 loading overlay; it takes every touch while it shows. */
export const LoadingDialog = {
  // The text is read once, when the overlay is built. The caller has to keep the returned
  // function, as nothing else here removes the overlay.
  showDialog(model: BaseModel): () => void {
    const entry = insertOverlay(
      <div className="loading-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
        <div
          role="progressbar"
          style={{
            width: 90,
            height: 90,
            boxSizing: 'border-box',
            padding: 10,
            background: cssVar('brand'),
            borderRadius: setWidth(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: cssVar('nightHeading'),
            fontSize: cssVar('fontSizeButton'),
            textAlign: 'center',
          }}
        >
          {model.loadingString}
        </div>
      </div>,
    );
    // Makes a repeated call of the closer harmless: the removal is queued only the first time.
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      // The removal waits until the running synchronous code is done, so the overlay is still in
      // place when the closer returns.
      queueMicrotask(() => entry.remove());
    };
  },
};
