/** A video's length and still pictures, read through a `<video>` element and a canvas. */
export interface VideoFrames {
  /** The length in seconds (with its fraction). */
  duration(address: string): Promise<number>;
  /** A JPEG still at time 0; `maxWidth` 0 keeps the video's own size; `quality` from 0 to 100. */
  thumbnail(address: string, options: { maxWidth: number; quality: number }): Promise<Blob>;
}

const WAIT_MS = 15000;

function once(video: HTMLVideoElement, events: string[], what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (ok: boolean) => () => {
      clearTimeout(timer);
      for (const e of events) video.removeEventListener(e, pass);
      video.removeEventListener('error', failed);
      if (ok) resolve();
      else reject(new Error(`video ${what} failed`));
    };
    const pass = done(true);
    const failed = done(false);
    const timer = setTimeout(failed, WAIT_MS);
    for (const e of events) video.addEventListener(e, pass);
    video.addEventListener('error', failed);
  });
}

async function opened(address: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  const ready = once(video, ['loadeddata'], 'load');
  video.src = address;
  await ready;
  return video;
}

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/**
 * Recordings made in a browser often carry no length: the element then answers Infinity until it
 * has looked for the end, so it is sent far forward once.
 */
async function lengthOf(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  const found = once(video, ['durationchange', 'seeked'], 'length');
  video.currentTime = Number.MAX_SAFE_INTEGER;
  await found;
  for (let i = 0; i < 20 && !Number.isFinite(video.duration); i++) await once(video, ['durationchange', 'timeupdate'], 'length');
  return video.duration;
}

async function seekTo(video: HTMLVideoElement, time: number): Promise<void> {
  if (video.currentTime === time && video.readyState >= 2) return;
  const seeked = once(video, ['seeked'], 'seek');
  video.currentTime = time;
  await seeked;
}

export const elementVideoFrames: VideoFrames = {
  async duration(address) {
    const video = await opened(address);
    try {
      return await lengthOf(video);
    } finally {
      release(video);
    }
  },

  async thumbnail(address, { maxWidth, quality }) {
    const video = await opened(address);
    try {
      await seekTo(video, 0);
      const scale = maxWidth > 0 && video.videoWidth > maxWidth ? maxWidth / video.videoWidth : 1;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no still'))), 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
      );
    } finally {
      release(video);
    }
  },
};

let override: VideoFrames | null = null;

export function getVideoFrames(): VideoFrames {
  return override ?? elementVideoFrames;
}

/** Tests put a fake here (null restores the element's). */
export function setVideoFrames(frames: VideoFrames | null): void {
  override = frames;
}
