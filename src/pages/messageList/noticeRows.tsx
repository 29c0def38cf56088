/*
 * Builds the summary rows for the newest ring, wave, space and system notices. Each builder takes
 * one optional record and an open callback, returns null when the record is absent, and otherwise
 * maps the record's fields onto the shared NoticeSummaryRow. The builders hold no state and do not
 * navigate themselves: a tap passes a fixed route to the callback, and the caller decides what
 * opening means.
 */
import type { ReactNode } from 'react';
import type { Notice } from '@/entity/message/lastNotice';
import type { LastRingApplyView, LastSpaceApplyView, LastWaveApplyView } from '@/entity/message/moreTypeMess';
import { setWidth } from '@/utils/screenUtil';
import xjdb from '@/assets/vorami/home/xjdb.png';
import kjznm from '@/assets/vorami/common/kjznm.png';
import { BellIcon, SpeakerIcon, UnreadBadge } from './badges';
import styles from './messageList.module.css';

/**
 * The common shape that the four kinds of record are reduced to. An undefined date is shown as
 * empty text, while an undefined count is handed to UnreadBadge as it is.
 */
interface RowProps {
  picture: ReactNode;
  title: string;
  subtitle: ReactNode;
  date: string | undefined;
  count: number | undefined;
  onTap(): void;
}

/** One notice row: circular picture, bold title, subtitle, date over the unread badge. */
function NoticeSummaryRow({ picture, title, subtitle, date, count, onTap }: RowProps) {
  const size = setWidth(100);
  return (
    <div className={styles.chatRow} role="button" tabIndex={0} onClick={onTap}>
      <span className={`${styles.chatRowAvatar} ${styles.chatRowAvatarRing}`} style={{ width: size, height: size }}>
        {picture}
      </span>
      <div className={styles.chatRowMain}>
        <div className={styles.chatRowTitle}>{title}</div>
        <div className={styles.chatRowSubtitle}>{subtitle}</div>
      </div>
      <div className={styles.chatRowEnd}>
        <span className={styles.chatRowDate}>{date ?? ''}</span>
        <UnreadBadge count={count} />
      </div>
    </div>
  );
}

function RoundPicture({ src }: { src: string }) {
  // Smaller than the row's circle of 100; both sizes go through setWidth, so they follow the
  // screen together.
  const inner = setWidth(80);
  return <img src={src} alt="" style={{ width: inner, height: inner, borderRadius: '50%', objectFit: 'cover' }} />;
}

/**
 * A missing sender name becomes an empty title, so the row still appears. The route is written in
 * lower case throughout, unlike the other three with their capital D, and must match the
 * registered name.
 */
export function buildLrav(ring: LastRingApplyView | undefined, open: (route: string) => void) {
  if (!ring) return null;
  return (
    <NoticeSummaryRow
      picture={<BellIcon size={setWidth(56)} />}
      title={ring.senderName ?? ''}
      subtitle={
        <>
          对你发起了<b>响铃</b>
        </>
      }
      date={ring.dynamicDate}
      count={ring.unReadCount}
      onTap={() => open('/xldetail')}
    />
  );
}

export function buildLwav(wave: LastWaveApplyView | undefined, open: (route: string) => void) {
  if (!wave) return null;
  return (
    <NoticeSummaryRow
      picture={<RoundPicture src={xjdb} />}
      title={wave.senderName ?? ''}
      subtitle={
        <>
          对你发了一条<b>星际电波</b>
        </>
      }
      date={wave.dynamicDate}
      count={wave.unReadCount}
      onTap={() => open('/xjdbDetail')}
    />
  );
}

/**
 * The wording depends on dynamicType: 1 is an invitation and names the activity in bold, so a
 * label "看电影" reads "邀请你一起看电影". Any other value, undefined included, is worded as an application.
 */
export function buildLsav(space: LastSpaceApplyView | undefined, open: (route: string) => void) {
  if (!space) return null;
  return (
    <NoticeSummaryRow
      picture={<RoundPicture src={kjznm} />}
      title={space.senderName ?? ''}
      subtitle={
        space.dynamicType === 1 ? (
          <>
            邀请你一起<b>{space.activityLabel ?? ''}</b>
          </>
        ) : (
          '申请了你的活动'
        )
      }
      date={space.dynamicDate}
      count={space.unReadCount}
      onTap={() => open('/kjzDetail')}
    />
  );
}

/**
 * System notices have no sender, so the title is fixed and the content fills the subtitle. Their
 * date and count fields are also named differently from those of the other records.
 */
export function buildNotice(notice: Notice | undefined, open: (route: string) => void) {
  if (!notice) return null;
  return (
    <NoticeSummaryRow
      picture={<SpeakerIcon size={setWidth(56)} />}
      title="系统消息"
      subtitle={notice.noticeContent ?? ''}
      date={notice.noticeDate}
      count={notice.unReadNum}
      onTap={() => open('/sysDetail')}
    />
  );
}
