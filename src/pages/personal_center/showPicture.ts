import { ImageViewer } from 'antd-mobile';

/** One picture full-screen and zoomable; a tap closes it. */
export function showPicture(url: string | undefined): void {
  if (url) ImageViewer.show({ image: url });
}
