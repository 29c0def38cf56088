import { useEffect, useState } from 'react';

export interface PictureLoad {
  /** What the picture is drawn from: a finished download, or the web address itself. */
  src: string | undefined;
  /** 0 to 1: bytes received over the bytes announced; 0 before the first report or when none is announced. */
  progress: number;
}

/**
 * A web picture fetched with its progress. When the picture host does not let the page read the
 * bytes, the picture is drawn straight from its address (without progress).
 */
export function useWebPicture(url: string | undefined): PictureLoad {
  const [load, setLoad] = useState<PictureLoad & { url?: string }>({ src: undefined, progress: 0 });

  useEffect(() => {
    if (!url) return;
    let objectUrl: string | undefined;
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'blob';
    request.onprogress = (e) => setLoad({ url, src: undefined, progress: e.lengthComputable && e.total > 0 ? e.loaded / e.total : 0 });
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) {
        objectUrl = URL.createObjectURL(request.response as Blob);
        setLoad({ url, src: objectUrl, progress: 1 });
      } else setLoad({ url, src: url, progress: 1 });
    };
    request.onerror = () => setLoad({ url, src: url, progress: 1 });
    setLoad({ url, src: undefined, progress: 0 });
    request.send();
    return () => {
      request.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return load.url === url ? load : { src: undefined, progress: 0 };
}
