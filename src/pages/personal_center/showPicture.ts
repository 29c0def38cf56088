import { navigatorKey } from '@/platform/navigator';
import { openPictureViewer } from '@/widget/messageGallery/openViewers';

/** One picture full-screen and zoomable (the chat's picture viewer); a tap closes it. */
export function showPicture(url: string | undefined): void {
  const nav = navigatorKey.currentState;
  if (url && nav) openPictureViewer(nav, url);
}
