import { useEffect, useReducer } from 'react';
import type { ImMessage } from '@/entity/message/imMessage';
import { getLocalFileStore } from '@/platform/media/localFiles';
import { getVideoFrames } from '@/platform/media/videoFrames';
import { useNavigator } from '@/platform/navigator';
import { isWebAddress, videoLengthLabel } from '@/utils/mediaRules';
import { openVideoViewer } from '@/widget/messageGallery/openViewers';
import { useFileAddress } from '@/widget/useFileAddress';
import type { ImMessageItemViewProps } from './imMessageItemView';
import styles from './imMessageItemView.module.css';
import { Row } from './imRow';

type Props = Pick<ImMessageItemViewProps, 'message' | 'direction' | 'avatarUrl' | 'fileArrival'>;

/** The bubble's still: at most 100 wide, quality 10. */
const BUBBLE_STILL = { maxWidth: 100, quality: 10 } as const;
const asking = new WeakSet<ImMessage>();
let stills = 0;

/**
 * Makes the record's still once its video can be read; the first still to arrive is kept in the
 * record, so it outlives the bubble. Answers whether one was stored.
 */
export async function makeStill(message: ImMessage): Promise<boolean> {
  const url = message.url;
  if (message.thumbnailUrl || !url || asking.has(message)) return false;
  asking.add(message);
  try {
    const store = getLocalFileStore();
    const address = isWebAddress(url) ? url : await store.address(url);
    if (!address) return false;
    const still = await getVideoFrames().thumbnail(address, BUBBLE_STILL);
    const key = `${store.temporaryDirectory}/bubble-still-${Date.now()}-${++stills}.jpg`;
    await store.write(key, still);
    if (message.thumbnailUrl) return false;
    message.thumbnailUrl = key;
    return true;
  } catch (error) {
    console.log('视频缩略图未生成', error);
    return false;
  } finally {
    asking.delete(message);
  }
}

/** A video: its still in a 100 x 200 box (a spinner until the still exists), the length on the user's own; a tap plays it. */
export function VideoMessage({ message, direction, avatarUrl, fileArrival }: Props) {
  const nav = useNavigator();
  const received = direction === 1;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const still = useFileAddress(message.thumbnailUrl);

  useEffect(() => {
    console.log(`视频组件内部 ${message.thumbnailUrl}`);
    if (message.thumbnailUrl) return;
    let live = true;
    void makeStill(message).then((made) => {
      if (made && live) redraw();
    });
    return () => {
      live = false;
    };
  });

  const open = () => {
    const url = message.url ?? '';
    openVideoViewer(nav, url, fileArrival?.(url));
  };
  return (
    <Row received={received} avatarUrl={avatarUrl} onOwnTap={open}>
      <button type="button" className={styles.imVideo} aria-label="视频" onClick={received ? open : undefined}>
        {still ? <img className={styles.imVideoStill} src={still} alt="" draggable={false} /> : <span className={styles.imVideoSpinner} role="progressbar" aria-label="加载中" />}
        {received ? null : <span className={styles.imVideoLength}>{videoLengthLabel(message.duration)}</span>}
      </button>
    </Row>
  );
}
