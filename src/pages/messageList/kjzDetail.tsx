/*
 * Shows the notices about space activities and lets a tap mark one as read and lead on to the next
 * page. NoticePage does the loading, the read call and the guard against double taps; the code
 * here hands it the endpoints, a row renderer and two hooks. On a tap, two values are stored
 * first, then the PUT is sent, and the next route is pushed only when the model reports success.
 */
import { SpUtil } from '@/common/spUtil';
import { SpaceDynamicListResponse, type SpaceNoticeData } from '@/entity/message/noticeLists';
import { useNavigator } from '@/platform/navigator';
import { setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { NoticePage, NoticeTile, userHeader } from './noticeFrame';
import styles from './messageList.module.css';
import { cssVar } from '@/utils/tokens';

const source = {
  listPath: '/api/msg/spaceDynamicList/',
  decode: SpaceDynamicListResponse.fromJson,
  idOf: (item: SpaceNoticeData) => item.dynamicId,
  read: (http: { put(path: string, o: { params: Record<string, unknown> }): Promise<unknown> }, item: SpaceNoticeData) =>
    http.put('/api/msg/spaceActivityRead', { params: { dynamicId: item.dynamicId } }),
};

/**
 * Pictures past the seventh are dropped, while the text above them still gives joinCount. The
 * heads overlap from left to right: the seventh has index 6 and starts at 6 * 25 = 150 pixels.
 */
const HEADS_SHOWN = 7;
/** The step between the applicants' heads, in screen pixels (the heads themselves scale). */
const HEAD_STEP = 25;

function Applicants({ item }: { item: SpaceNoticeData }) {
  const size = setWidth(70);
  return (
    <>
      <div>{`${item.joinCount ?? ''}人申请了你的活动`}</div>
      <div className={styles.noticeHeads} style={{ height: size }}>
        {item.headImgs.slice(0, HEADS_SHOWN).map((url, i) => (
          <NetImage key={i} src={url} alt="" width={size} height={size} round placeholder={null} fallback={null} style={{ left: HEAD_STEP * i, background: cssVar('backdrop') }} />
        ))}
      </div>
    </>
  );
}

export default function KjzDetail() {
  const nav = useNavigator();
  return (
    <NoticePage
      title="空间站消息"
      source={source}
      beforeRead={(item) => {
        // Both writes start before the read call, so before followUp can push the next page. A
        // notice without an activity id stores 0.
        void SpUtil.putInt('activityId', item.activityId ?? 0);
        void SpUtil.putBool('fromMessage', true);
      }}
      followUp={() => void nav.pushNamed('/inviteesdetailDetail')}
      tile={(item, tap) => (
        <NoticeTile
          {...userHeader(item)}
          subtitle={
            item.headImgs.length > 0 ? (
              <Applicants item={item} />
            ) : (
              <span className={styles.noticeTileGrey}>{item.dynamicType === 1 ? `邀请你一起去${item.activityLabel ?? ''}` : '申请了你的活动'}</span>
            )
          }
          date={item.dynamicDate ?? ''}
          isRead={item.isRead}
          onTap={tap}
        />
      )}
    />
  );
}
