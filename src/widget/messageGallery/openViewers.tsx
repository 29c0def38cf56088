import { lazy, Suspense, type ReactNode } from 'react';
import { PageRoute, type NavigatorState } from '@/platform/navigator';
import { cssVar } from '@/utils/tokens';

const MessageGalleryView = lazy(() => import('./messageGalleryView'));
const MessageVideoGalleryView = lazy(() => import('./messageVideoGalleryView'));

const black = <div style={{ position: 'absolute', inset: 0, background: cssVar('backdrop') }} />;

/** Pushes a viewer as a slide-in page (not by name), on black while its code loads. */
function pushViewer(nav: NavigatorState, viewer: ReactNode): void {
  void nav.push(new PageRoute(() => <Suspense fallback={black}>{viewer}</Suspense>));
}

/** The picture viewer. */
export function openPictureViewer(nav: NavigatorState, url: string): void {
  pushViewer(nav, <MessageGalleryView url={url} />);
}

/** The full-screen video; `arrival` is the download of its file while that still runs. */
export function openVideoViewer(nav: NavigatorState, url: string, arrival?: Promise<unknown>): void {
  pushViewer(nav, <MessageVideoGalleryView url={url} arrival={arrival} />);
}
