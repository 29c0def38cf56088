import { lazy, Suspense } from 'react';
import { PageRoute, type NavigatorState } from '../../platform/navigator';

const MessageGalleryView = lazy(() => import('./messageGalleryView'));
const MessageVideoGalleryView = lazy(() => import('./messageVideoGalleryView'));

const black = <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;

/** The picture viewer, pushed as a slide-in page (not by name). */
export function openPictureViewer(nav: NavigatorState, url: string): void {
  void nav.push(
    new PageRoute(() => (
      <Suspense fallback={black}>
        <MessageGalleryView url={url} />
      </Suspense>
    )),
  );
}

/** The full-screen video, pushed as a slide-in page (not by name). */
export function openVideoViewer(nav: NavigatorState, url: string): void {
  void nav.push(
    new PageRoute(() => (
      <Suspense fallback={black}>
        <MessageVideoGalleryView url={url} />
      </Suspense>
    )),
  );
}
