/*
 * Shows the activities of the square as a paged list that follows the filters of a shared
 * provider. The list asks the provider for its filters when it builds a request body, and a
 * listener restarts it when the filter serial moves on. A tap on a row stores the activity id and
 * the origin flag, then opens the detail page, which is given no arguments.
 */
import { useEffect } from 'react';
import { SpUtil } from '@/common/spUtil';
import { readDataList, type DataList } from '@/entity/space_station/spaceportResponse';
import { useNavigator } from '@/platform/navigator';
import type { SpaceportProvider } from '@/provider/spaceportProvider';
import { PagedList, usePagedList } from '@/widget/pagedList/pagedList';
import { useProvidedModel } from '@/widget/providerWidget';
import { getScreenWidth } from '@/utils/screenUtil';
import { activityPictureOf, avatarOf, Head, InfoLine, JoinCount, LabelChip, PillButton, Picture, SignLine } from './activityParts';
import { squareStatusText } from './squareStatus';
import styles from './spaceStation.module.css';

/**
 * Draws one activity with its publisher, picture and sign-up count. Only the button opens the
 * detail; the row itself takes no tap.
 */
function SquareRow({ item, onDetail }: { item: DataList; onDetail: () => void }) {
  // Caps the time and address lines so that the button beside them keeps its room: a screen width
  // of 440 gives 200.
  const cut = getScreenWidth() / 2.2;
  return (
    <article className={styles.ssRow} aria-label={item.nickName ?? '活动'}>
      <div className={styles.ssRowLeft}>
        <Head src={avatarOf(item.headImg)} alt={item.nickName ?? ''} />
        <LabelChip text={item.label} />
      </div>
      <div className={styles.ssRowRight}>
        <div className={styles.ssRowHead}>
          <div>
            <div className={styles.ssNick}>{item.nickName}</div>
            <SignLine icon={item.constellIcon} name={item.constellName} />
          </div>
          <span className={styles.ssStatus}>{squareStatusText(item.status)}</span>
        </div>
        <p className={styles.ssContent}>{item.spaceContent}</p>
        <Picture src={activityPictureOf(item.imgUrl)} alt="活动图片" radius={10} style={{ width: '100%', aspectRatio: '16 / 10' }} />
        <div className={styles.ssRowFoot}>
          <div className={styles.ssRowInfos}>
            <InfoLine kind="time" text={item.activityTime} maxWidth={cut} />
            <InfoLine kind="address" text={item.address} maxWidth={cut} />
          </div>
          <div className={styles.ssRowAction}>
            <PillButton onClick={onDetail}>查看详情</PillButton>
            <JoinCount count={item.joinNum} />
          </div>
        </div>
      </div>
    </article>
  );
}

/** One label's list of the square: 12 a page, reloaded from page 1 at every filter change. */
export function SpaceportPage() {
  // The model comes from a provider further up and is not created here, so its filters outlive
  // this list.
  const model = useProvidedModel<SpaceportProvider>();
  const nav = useNavigator();
  const list = usePagedList({
    method: 'post',
    path: '/api/spaceActivity/activityList',
    pageSize: 12,
    endRule: 'byRequestedPage',
    readItem: readDataList,
    // A function rather than a fixed object, so the filters are read when the body is built and
    // not when the component renders. The spread makes a new object, which keeps changes to the
    // body away from the one the model returned.
    body: () => ({ ...model.filters() }),
  });

  // The provider may notify for reasons that have nothing to do with the filters, and reloading
  // each time would throw away the loaded pages. The serial tells them apart: with `seen` at 3, a
  // notification at 3 is ignored, while one at 4 stores 4 and restarts the list once.
  useEffect(() => {
    // Starts from the current serial, so subscribing alone causes no reload.
    let seen = model.filterSerial;
    const listener = () => {
      if (model.filterSerial === seen) return;
      // Updated before the restart, so a further notification with the same serial does not start
      // another one.
      seen = model.filterSerial;
      void list.restart();
    };
    model.addListener(listener);
    // Without the removal, a list that has left the screen would still be restarted by the shared
    // provider.
    return () => model.removeListener(listener);
  }, [model, list]);

  // Both values are written ahead of the push, and the flag is set explicitly because a value from
  // an earlier visit would otherwise remain. An item without an id stores 0.
  const openDetail = (item: DataList) => {
    void SpUtil.putInt('activityId', item.activityId ?? 0);
    void SpUtil.putBool('fromMessage', false);
    void nav.pushNamed('/inviteesdetailDetail');
  };

  return (
    <PagedList
      list={list}
      className={styles.ssList}
      itemKey={(item, i) => item.activityId ?? `i${i}`}
      renderItem={(item) => <SquareRow item={item} onDetail={() => openDetail(item)} />}
    />
  );
}
