import { useEffect, useRef, useState } from 'react';
import { getLocalFileStore } from '@/platform/media/localFiles';
import { isWebAddress } from '@/utils/mediaRules';
import { colors, cssVar } from '@/utils/tokens';
import { AppBar } from '@/widget/appBar';
import { Loading } from '@/widget/loading/loading';
import { PulseOutIndicator } from '@/widget/loading/pulseOutIndicator';
import styles from './messageGallery.module.css';

const VIDEO_FAILED = '加载失败';
const PULSE_SIZE = 20;
/** The pulse's bars reach past the right of its area: this shift centres them. */
const PULSE_SHIFT = (-15 / 11) * PULSE_SIZE;

interface VideoSource {
  address?: string;
  /** The file was not there when the viewer opened: it waits on the download. */
  waited: boolean;
  failed: boolean;
}

/**
 * Where the video plays from: a web address as it is, the stored file when it is there; else, once
 * `arrival` has ended, the file it brought. Failed when there is no file by then (or no download to wait on).
 */
function useVideoSource(url: string, arrival: Promise<unknown> | undefined): VideoSource {
  const web = isWebAddress(url);
  const [source, setSource] = useState<VideoSource>(web ? { address: url, waited: false, failed: false } : { waited: false, failed: false });

  useEffect(() => {
    if (web) return;
    let live = true;
    const store = getLocalFileStore();
    const lookUp = () => (url === '' ? Promise.resolve(undefined) : store.address(url).catch(() => undefined));
    void (async () => {
      let address = await lookUp();
      const waited = !address && arrival !== undefined;
      if (waited) {
        if (!live) return;
        setSource({ waited, failed: false });
        await arrival.catch(() => undefined);
        address = await lookUp();
      }
      if (live) setSource({ address, waited, failed: !address });
    })();
    return () => {
      live = false;
    };
  }, [url, arrival, web]);

  return source;
}

/**
 * One video on black, played once from the start as soon as it is ready; no controls. Leaving stops it.
 * A file still downloading shows the pulse until it has arrived and plays; a failed download says so.
 */
export function MessageVideoGalleryView({ url, arrival }: { url: string; arrival?: Promise<unknown> }) {
  const source = useVideoSource(url, arrival);
  const { address, waited } = source;
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // A file that came but cannot be played (a format this phone does not read) fails like a missing one.
  const [unplayable, setUnplayable] = useState(false);
  const failed = source.failed || unplayable;
  const [pulse] = useState(() => new PulseOutIndicator());

  useEffect(() => {
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [address]);

  const start = () => {
    setReady(true);
    void video.current?.play().catch((error: unknown) => console.log('视频播放失败', error));
  };

  return (
    <div className={styles.galleryPage} data-testid="video-viewer">
      <AppBar title="" dark style={{ background: cssVar('backdrop') }} />
      <div className={styles.galleryVideoBody}>
        {address ? (
          <video
            ref={video}
            className={styles.galleryVideo}
            src={address}
            playsInline
            preload="auto"
            style={{ visibility: ready ? 'visible' : 'hidden' }}
            onLoadedData={ready ? undefined : start}
            onError={() => setUnplayable(true)}
          />
        ) : null}
        {waited && !ready && !failed ? (
          <div className={styles.galleryVideoLoading} role="progressbar" aria-label="加载中">
            <div style={{ transform: `translateX(${PULSE_SHIFT}px)`, height: PULSE_SIZE }}>
              <Loading indicator={pulse} size={PULSE_SIZE} color={colors.onDark} />
            </div>
          </div>
        ) : null}
        {failed ? <span className={styles.galleryVideoFailed}>{VIDEO_FAILED}</span> : null}
      </div>
    </div>
  );
}

export default MessageVideoGalleryView;
