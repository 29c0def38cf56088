/*
 * Lists the replies to the user's waves through NoticePage, supplying the endpoints and the row; a
 * tap marks the notice as read and opens nothing further.
 */
import { WavesDynamicListResponse, type WaveNoticeData } from '@/entity/message/noticeLists';
import { NoticePage, NoticeTile, userHeader } from './noticeFrame';
import styles from './messageList.module.css';

const source = {
  listPath: '/api/msg/wavesDynamicList/',
  decode: WavesDynamicListResponse.fromJson,
  // NoticePage guards taps by this id and falls back to the item itself when it is undefined.
  idOf: (item: WaveNoticeData) => item.dynamicId,
  read: (http: { get(path: string): Promise<unknown> }, item: WaveNoticeData) => http.get(`/api/msg/setWaveDynamicRead/${item.dynamicId}`),
};

export default function XjdbDetail() {
  return (
    <NoticePage
      title="星际电波消息"
      source={source}
      tile={(item, tap) => (
        <NoticeTile {...userHeader(item)} subtitle={<span className={styles.noticeTileGrey}>回应了你的电波</span>} date={item.dynamicDate ?? ''} isRead={item.isRead} onTap={tap} />
      )}
    />
  );
}
