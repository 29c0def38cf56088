/*
 * Draws a picture record as a thumbnail in a chat row and opens the viewer on a tap.
 */
import { useNavigator } from '@/platform/navigator';
import { isWebAddress, PICTURE_THUMB_SUFFIX } from '@/utils/mediaRules';
import { openPictureViewer } from '@/widget/messageGallery/openViewers';
import { NetImage } from '@/widget/netImage';
import { useFileAddress } from '@/widget/useFileAddress';
import type { ImMessageItemViewProps } from './imMessageItemView';
import styles from './imMessageItemView.module.css';
import { Row } from './imRow';

type Props = Pick<ImMessageItemViewProps, 'message' | 'direction' | 'avatarUrl'>;

/** A picture, 200 x 200 cropped to cover; a web picture comes reduced by its host. A tap opens the viewer. */
export function ImageMessage({ message, direction, avatarUrl }: Props) {
  const nav = useNavigator();
  const received = direction === 1;
  // Hooks must run at every render, so a web picture passes undefined here instead of skipping the
  // call.
  const local = useFileAddress(isWebAddress(message.url) ? undefined : message.url);
  const src = isWebAddress(message.url) ? message.url + PICTURE_THUMB_SUFFIX : local;
  // The viewer gets the address without the thumbnail suffix.
  const open = () => openPictureViewer(nav, message.url ?? '');
  // Just one element handles the tap. In an own row the button has no handler and its click
  // bubbles to the row; handlers on both would open the viewer twice.
  return (
    <Row received={received} avatarUrl={avatarUrl} onOwnTap={open}>
      <button type="button" className={styles.imPicture} aria-label="图片" onClick={received ? open : undefined}>
        <NetImage src={src} alt="" width={200} height={200} fit="cover" fallback={<span />} className={styles.imPictureImage} />
      </button>
    </Row>
  );
}
