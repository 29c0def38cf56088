/*
 * Turns the given url into an address, mounts the video hidden once there is one, and reveals and
 * plays it when its first data has loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../appBar';
import { useFileAddress } from '../useFileAddress';
import './messageGallery.css';

/** One video on black, played once from the start as soon as it is ready; no controls. Leaving stops it. */
export function MessageVideoGalleryView({ url }: { url: string }) {
  const address = useFileAddress(url);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Captured now because React has already cleared the ref when the cleanup runs on unmount.
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause();
      // Without its source, load() makes the element drop the media it was still fetching; pausing
      // alone does not.
      element.removeAttribute('src');
      element.load();
    };
  }, [address]);

  const start = () => {
    // Being ready also removes the onLoadedData handler, so a later event cannot start playback
    // again.
    setReady(true);
    void video.current?.play().catch((error: unknown) => console.log('视频播放失败', error));
  };

  return (
    <div className="gallery-page" data-testid="video-viewer">
      <AppBar title="" dark style={{ background: '#000' }} />
      <div className="gallery-video-body">
        {address ? (
          <video
            ref={video}
            className="gallery-video"
            src={address}
            playsInline
            preload="auto"
            style={{ visibility: ready ? 'visible' : 'hidden' }}
            onLoadedData={ready ? undefined : start}
          />
        ) : null}
      </div>
    </div>
  );
}

export default MessageVideoGalleryView;
