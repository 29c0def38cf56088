import { useEffect, useState, type ReactNode } from 'react';
import type { UserNotice } from '@/entity/message/noticeLists';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { NoticeListModel, type NoticeSource } from '@/provider/noticeListModel';
import { getCurrentConstellName } from '@/utils/constellIcons';
import { setWidth } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { NetImage } from '@/widget/netImage';
import { useModel } from '@/widget/providerWidget';
import { useOneAtATimeEach } from '@/widget/useOneAtATime';
import styles from './messageList.module.css';
import { cssVar } from '@/utils/tokens';

/** The red "1" of an unread notice; an empty place of its size once read. */
export function UnreadMark({ isRead }: { isRead: boolean | undefined }) {
  const size = setWidth(40);
  if (isRead !== false) return <span style={{ width: size, height: size }} aria-hidden="true" />;
  return (
    <span className={styles.chatRowBadge} style={{ width: size, height: size }} aria-label="未读">
      1
    </span>
  );
}

export interface TileProps {
  leading: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  date: string;
  isRead: boolean | undefined;
  onTap(): void;
}

export function NoticeTile({ leading, title, subtitle, date, isRead, onTap }: TileProps) {
  return (
    <div className={styles.noticeTile} role="button" tabIndex={0} onClick={onTap}>
      {leading}
      <div className={styles.noticeTileMain}>
        <div className={styles.noticeTileTitle}>{title}</div>
        <div className={styles.noticeTileSub}>{subtitle}</div>
      </div>
      <div className={styles.noticeTileEnd}>
        <span>{date}</span>
        <UnreadMark isRead={isRead} />
      </div>
    </div>
  );
}

/** The avatar and the title row of a notice about another user. */
export function userHeader(item: UserNotice): { leading: ReactNode; title: ReactNode } {
  const size = setWidth(100);
  const icon = getCurrentConstellName(item.constellName);
  const iconSize = setWidth(30);
  return {
    leading: (
      <NetImage src={item.headImg} alt="" width={size} height={size} round placeholder={null} fallback={null} style={{ background: cssVar('backdrop'), flex: 'none' }} />
    ),
    title: (
      <>
        {item.nickName !== undefined ? <b>{item.nickName}</b> : null}
        {item.constellName !== undefined ? (
          <>
            <span style={{ width: iconSize, height: iconSize, display: 'inline-flex' }}>{icon ? <img src={icon} alt="" width={iconSize} height={iconSize} /> : null}</span>
            <span className={styles.noticeTileSign}>{item.constellName}</span>
          </>
        ) : null}
      </>
    ),
  };
}

export interface NoticePageProps<T> {
  title: string;
  source: NoticeSource<T>;
  tile(item: T, tap: () => void): ReactNode;
  /** Runs after a read call the server accepted (the reload already started). */
  followUp?(item: T): void;
  /** Runs before the read call is sent. */
  beforeRead?(item: T): void;
}

/** The frame of the four notice pages: app bar, the plain list, tap to mark read. */
export function NoticePage<T>({ title, source, tile, followUp, beforeRead }: NoticePageProps<T>) {
  const [model] = useState(() => new NoticeListModel(source));
  useModel(model);
  useStatusBarIcons('dark');
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  // A tap on a notice whose read call is out is ignored (a double tap opens its follow-up page
  // once); a tap on another notice sends that notice's own call at once.
  const tap = useOneAtATimeEach((item: T) => source.idOf(item) ?? item, async (item: T) => {
    beforeRead?.(item);
    if (await model.setReadStatus(item)) followUp?.(item);
  });
  return (
    <div className={styles.noticePage}>
      <AppBar title={title} />
      <div className={styles.noticeList}>{model.items.map((item, i) => <div key={i}>{tile(item, () => tap(item))}</div>)}</div>
    </div>
  );
}
