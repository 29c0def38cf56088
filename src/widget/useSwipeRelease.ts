import { useState } from 'react';

/**
 * For a swipe row (antd-mobile's SwipeAction) that opens a page on a tap. A quick tap leaves the
 * row's drag half started, its touch listeners on the window kept until some later touch ends;
 * opened and closed by the back key, every chat would leave five behind. Once the page that the
 * tap opened has closed, the row's swipe is drawn afresh (`key`), which ends that drag, so nothing
 * of it outlives the page.
 */
export function useSwipeRelease() {
  const [key, setKey] = useState(0);
  return {
    key,
    /** `opened` settles when the page the tap opened has closed. */
    afterPage(opened: Promise<unknown>): void {
      void opened.finally(() => setKey((k) => k + 1));
    },
  };
}
