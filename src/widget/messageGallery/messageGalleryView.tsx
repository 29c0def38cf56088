/*
 * Shows one picture on a page of its own and picks the source by the kind of address: a web
 * picture comes through a download with progress, anything else through the local file lookup.
 * Both end in one `src`, which decides between the image, the broken-picture sign and the progress
 * ring. Gestures on the body supply the transform, and a tap there pops the page.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { isWebAddress } from '@/utils/mediaRules';
import { AppBar } from '@/widget/appBar';
import { useFileAddress } from '@/widget/useFileAddress';
import { useWebPicture } from './useWebPicture';
import { useZoomGestures } from './useZoomGestures';
import styles from './messageGallery.module.css';
import { cssVar } from '@/utils/tokens';

/** The picture is first shown at this share of the size at which it fits the screen whole. */
export const FIRST_SCALE = 0.8;

function Progress({ value }: { value: number }) {
  const r = 8;
  // The ring's circumference, about 50.3 for radius 8. A dash of `length * value` followed by a
  // gap of the full length draws just the loaded part: half loaded gives about 25.1 of stroke.
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.galleryProgress} width="20" height="20" viewBox="0 0 20 20" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)}>
      <circle cx="10" cy="10" r={r} fill="none" stroke={cssVar('progressTrack')} strokeWidth="4" />
      <circle cx="10" cy="10" r={r} fill="none" stroke={cssVar('onDark')} strokeWidth="4" strokeDasharray={`${length * value} ${length}`} transform="rotate(-90 10 10)" />
    </svg>
  );
}

function BrokenPicture() {
  return (
    <svg className={styles.galleryBroken} viewBox="0 0 24 24" role="img" aria-label="图片加载失败">
      <rect x="3" y="4" width="18" height="16" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
      <path d="M4 18l5.2-5.2 3.3 3.3 2.6-2.6L20 18.4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** One picture (a web address or a local file) on black, zoomable; a tap anywhere closes the page. */
export function MessageGalleryView({ url }: { url: string }) {
  const nav = useNavigator();
  const web = isWebAddress(url);
  // Hooks must run on every render, so both are called and the one that does not apply gets
  // undefined.
  const remote = useWebPicture(web ? url : undefined);
  const local = useFileAddress(web ? undefined : url);
  const src = web ? remote.src : local;
  // Holds the address that failed, not a flag: when `src` changes, the new one is tried without a
  // reset.
  const [failed, setFailed] = useState<string | undefined>();
  // The gesture scale is multiplied by `FIRST_SCALE` when drawn, so a scale of 2 shows the picture
  // at 1.6.
  const { transform, handlers } = useZoomGestures(() => nav.pop());

  return (
    <div className={styles.galleryPage} data-testid="picture-viewer">
      <AppBar title="" dark style={{ background: cssVar('backdrop') }} />
      <div className={styles.galleryBody} {...handlers}>
        {src && failed !== src ? (
          <img
            className={styles.galleryPicture}
            src={src}
            alt=""
            draggable={false}
            style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${FIRST_SCALE * transform.scale})` }}
            onError={() => setFailed(src)}
          />
        ) : null}
        {src && failed === src ? <BrokenPicture /> : null}
        {web && !src ? <Progress value={remote.progress} /> : null}
      </div>
    </div>
  );
}

/**
 * `lazy` in openViewers takes the module's default export.
 */
export default MessageGalleryView;
