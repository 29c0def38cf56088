/*
 * Draws the small marks of the message list: an unread count and two inline icons. The icons are
 * SVG paths scaled by `size` and coloured from tokens; they are hidden from screen readers, so the
 * text beside them has to carry the meaning.
 */
import { badgeText } from '@/utils/badgeText';
import { setWidth } from '@/utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import styles from './messageList.module.css';

/** A red circle with the count ("99" from 99 on); an empty place of its size for none. */
export function UnreadBadge({ count }: { count: number | undefined }) {
  const size = setWidth(40);
  const text = badgeText(count);
  // `badgeText` decides when there is nothing to show. The span keeps the badge's width and
  // height, so rows with and without a count line up.
  if (text === undefined) return <span style={{ width: size, height: size }} aria-hidden="true" />;
  return (
    <span className={styles.chatRowBadge} style={{ width: size, height: size }} aria-label={`${text}条未读`}>
      {text}
    </span>
  );
}

export function BellIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3a6 6 0 0 0-6 6v4.2L4.3 16.4A.8.8 0 0 0 5 17.6h14a.8.8 0 0 0 .7-1.2L18 13.2V9a6 6 0 0 0-6-6z" fill={cssVar('amber')} />
      <path d="M9.5 19a2.5 2.5 0 0 0 5 0z" fill={cssVar('amber')} />
    </svg>
  );
}

export function SpeakerIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 9.5v5a1 1 0 0 0 1 1h3l5 4V4.5l-5 4H4a1 1 0 0 0-1 1z" fill={cssVar('noticeBlue')} />
      <path d="M15.5 8.5a4.5 4.5 0 0 1 0 7M18 6a8 8 0 0 1 0 12" fill="none" stroke={cssVar('noticeBlue')} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
