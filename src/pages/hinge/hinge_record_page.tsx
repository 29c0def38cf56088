/*
 * Lists the user's stored pairings page by page and opens the result page for the one chosen.
 * usePagedList does the fetching and turns each entry into a HingeRecordItem, and RecordRow draws
 * it. The chosen record is passed on through SpUtil, not as a route argument.
 */
import { SpUtil } from '@/common/spUtil';
import { Global } from '@/global';
import { HingeRecordItem } from '@/entity/hinge/hinge_record';
import { useNavigator } from '@/platform/navigator';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { PagedList, usePagedList } from '@/widget/pagedList/pagedList';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { HingeHead } from './hingeFrame';
import styles from './hinge.module.css';

function RecordRow({ item, onDetail }: { item: HingeRecordItem; onDetail: () => void }) {
  const w = getScreenWidth() / 3.5;
  const head = setWidth(102);
  // The zero serves only the bar's width; the label tests the original field. The width is also
  // clamped to 0 to 100, so a value of 130 fills the track exactly while the label still reads
  // 130%.
  const pairNum = item.pairNum ?? 0;
  return (
    <div className={styles.hingeRecord} data-testid="pair-record">
      <HingeHead src={item.headImg ?? ''} size={head} />
      <HingeHead src={item.otherHeadImg ?? ''} size={head} />
      <div className={styles.hingeRecordCol} style={{ width: w }}>
        <div className={styles.hingeRecordNames}>
          {item.userName ?? ''}
          <span className={styles.hingeRecordAnd}>与</span>
          {item.otherName ?? ''}
        </div>
        <div className={styles.hingeBar} style={{ width: w }}>
          <div className={styles.hingeBarFill} style={{ width: (w * Math.max(0, Math.min(100, pairNum))) / 100 }} />
          {/* A record without a number shows an empty track and no figure. */}
          <div className={styles.hingeBarLabel}>匹配度 {item.pairNum === undefined ? '' : `${item.pairNum}%`}</div>
        </div>
      </div>
      <button type="button" className={styles.hingeDetail} onClick={onDetail}>
        查看详情
      </button>
    </div>
  );
}

/** The past pairings, 15 a page, ended by the reply's page number. */
export function HingeRecordPage() {
  const nav = useNavigator();
  const list = usePagedList({
    method: 'get',
    // A function, so the user id is read when the path is asked for and not fixed at render.
    path: () => `/api/pairRecords/${Global.userInfo?.userId}`,
    pageSize: 15,
    endRule: 'byReplyPage',
    readItem: HingeRecordItem.fromJson,
    describe: (_, pages) => `所有合盘记录列表总页数${pages}`,
  });
  // One tap, one result page: a second tap while the page is open (or sliding in) opens nothing.
  const open = useOneAtATime(async (item: HingeRecordItem) => {
    void SpUtil.putInt('pairRecordsId', item.pairRecordsId ?? 0);
    // Type 3 marks a stored pairing, and the record id written just before says which one.
    void SpUtil.putInt('hingeType', 3);
    // The await keeps this task pending until the push settles; without it the guard would be
    // released at once and a second tap would get through.
    await nav.pushNamed('/hingeresult');
  });
  return <PagedList list={list} itemKey={(item, i) => item.pairRecordsId ?? `i${i}`} renderItem={(item) => <RecordRow item={item} onDetail={() => open(item)} />} />;
}
