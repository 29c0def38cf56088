import { useEffect, useState } from 'react';
import { getLocalFileStore } from '@/platform/media/localFiles';
import { isWebAddress } from '@/utils/mediaRules';

/**
 * The address to draw a picture, voice or video by: a web address as it is, a key of the local file
 * store once the store has the file. A file that is not there yet is looked for again at each draw,
 * so a download that ends in a redraw shows.
 */
export function useFileAddress(url: string | undefined): string | undefined {
  const web = isWebAddress(url);
  const [found, setFound] = useState<{ key: string; address: string } | undefined>();
  const known = !web && url !== undefined && found?.key === url ? found.address : undefined;

  useEffect(() => {
    if (web || url === undefined || url === '' || known !== undefined) return;
    let live = true;
    getLocalFileStore()
      .address(url)
      .then((address) => {
        if (live && address) setFound({ key: url, address });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });

  return web ? url : known;
}
