/*
 * Lists the ring notices through NoticePage and pushes the ring list once the read call for a
 * tapped notice has succeeded.
 */
import { DynamicListResponse, type RingNoticeData } from '@/entity/message/noticeLists';
import { useNavigator } from '@/platform/navigator';
import { NoticePage, NoticeTile, userHeader } from './noticeFrame';
import styles from './messageList.module.css';

const source = {
  listPath: '/api/msg/ringDynamicList/',
  decode: DynamicListResponse.fromJson,
  idOf: (item: RingNoticeData) => item.dynamicId,
  read: (http: { get(path: string): Promise<unknown> }, item: RingNoticeData) => http.get(`/api/msg/setRingDynamicRead/${item.dynamicId}`),
};

/**
 * A dynamicType of 0 is worded as a ring from the other user; any other value, undefined included,
 * as consent to one's own. The verification message gets a line of its own when it is defined.
 */
export default function XlDetail() {
  const nav = useNavigator();
  return (
    <NoticePage
      title="响铃消息"
      source={source}
      followUp={() => void nav.pushNamed('/ringlist')}
      tile={(item, tap) => (
        <NoticeTile
          {...userHeader(item)}
          subtitle={
            <>
              <div className={styles.noticeTileGrey}>{item.dynamicType === 0 ? '对你响铃' : '同意了你的响铃'}</div>
              {item.verifyMsg !== undefined ? <div>{item.verifyMsg}</div> : null}
            </>
          }
          date={item.dynamicDate ?? ''}
          isRead={item.isRead}
          onTap={tap}
        />
      )}
    />
  );
}
