/*
 * Lists the official notices, with pictures where a notice has them, and marks one as read on a
 * tap. NoticePage loads the list and sends the read call through the source object, and SysTile
 * draws a row. No followUp is given, so a tap opens no further page.
 */
import { TbOfficialNoticeResponse, type OfficialNoticeData } from '@/entity/message/noticeLists';
import { Utils } from '@/utils/utils';
import { setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { SpeakerIcon } from './badges';
import { NoticePage, NoticeTile } from './noticeFrame';
import styles from './messageList.module.css';

/** "yyyy-MM-dd HH:mm:ss" or with a "T" (no zone: local time) to milliseconds; undefined when unreadable. */
export function publishMillis(text: string | undefined): number | undefined {
  // The pattern is tested first because Date.parse may accept other spellings, with results that
  // differ between engines.
  if (!text || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text)) return undefined;
  // The "T" gives the standard form: "2024-03-05 08:30:00" becomes "2024-03-05T08:30:00", read as
  // local time.
  const ms = Date.parse(text.replace(' ', 'T'));
  // Digits can fit the pattern and still be no date: month 13 parses to NaN and ends as undefined.
  return Number.isNaN(ms) ? undefined : Math.trunc(ms);
}

const source = {
  listPath: '/api/tbOfficialNotice/queryNocice/',
  decode: TbOfficialNoticeResponse.fromJson,
  idOf: (item: OfficialNoticeData) => item.noticeId,
  read: (http: { get(path: string): Promise<unknown> }, item: OfficialNoticeData, userId: number | undefined) =>
    http.get(`/api/tbOfficialNotice/setNoticeStatus/${userId}/${item.noticeId}`),
};

function SysTile({ item, tap }: { item: OfficialNoticeData; tap(): void }) {
  const size = setWidth(100);
  // A missing picture list counts as empty, so the content is then shown as plain text without the
  // panel.
  const pictures = item.noticeImgViews ?? [];
  const ms = publishMillis(item.publishDate);
  return (
    <NoticeTile
      leading={
        <span className={styles.noticeSpeaker} style={{ width: size, height: size }}>
          <SpeakerIcon size={setWidth(56)} />
        </span>
      }
      title={<b>{item.noticeTitle}</b>}
      subtitle={
        pictures.length > 0 ? (
          <div className={styles.noticePanel}>
            <span>{item.noticeContent}</span>
            {pictures.map((p, i) => (
              <NetImage key={i} src={p.imgUrl} alt="" width="100%" height={setWidth(300)} fit="cover" />
            ))}
          </div>
        ) : (
          item.noticeContent
        )
      }
      date={ms === undefined ? '' : Utils.formaTimeWithDay(ms)}
      isRead={item.isRead}
      onTap={tap}
    />
  );
}

export default function SysDetail() {
  return <NoticePage title="系统消息" source={source} tile={(item, tap) => <SysTile item={item} tap={tap} />} />;
}
