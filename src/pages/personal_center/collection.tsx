/*
 * Lists the users one person collected, with that person's id taken from storage, so the same page
 * serves the own profile and another user's. Pages hand over through `SpUtil` keys: the opener
 * leaves `collectionUserId` and `fromPageType`, and opening a row writes `beCollectUserId` and
 * `fromType`. `CollectionPage` draws the rows and removes them through `useRemovableList`;
 * `Collection` frames it and decides where back leads.
 */
import { useState } from 'react';
import { httpClient } from '@/common/httpClient';
import { SpUtil } from '@/common/spUtil';
import { CollectionDataList } from '@/entity/personalCenter/listRows';
import { useNavigator } from '@/platform/navigator';
import { getScreenWidth } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { PagedList } from '@/widget/pagedList/pagedList';
import { ownId } from './myPageModel';
import { PersonCell } from './personCell';
import styles from './personCell.module.css';
import { useRemovableList } from './useRemovableList';

/** The paged list of the users whom the stored "collectionUserId" collected. */
export function CollectionPage() {
  const nav = useNavigator();
  // Kept in state from the first render, since other pages rewrite `collectionUserId`: reading it
  // again later could pair one user's rows with another user's `isOwn` result.
  const [userId] = useState(() => SpUtil.getString('collectionUserId'));
  const { list, removal } = useRemovableList(
    { path: `/api/tbFriendApply/${userId}`, readItem: CollectionDataList.fromJson, describe: (_, pages) => `收藏用户列表总页数${pages}` },
    (row) => row.collectId,
    async (row) => (await httpClient()).delete(`/api/constellMain/${ownId()}/${row.beCollectUserId ?? ''}`),
    '取消收藏成功',
  );
  const isOwn = () => userId === ownId();
  // The keys are written before the push because `OtherPage` picks up `beCollectUserId` once, when
  // it is created; `fromType` makes its back button return to a collection list.
  const open = (row: CollectionDataList) => {
    if (!isOwn()) return;
    void SpUtil.putString('beCollectUserId', String(row.beCollectUserId ?? ''));
    void SpUtil.putString('fromType', 'collection');
    void nav.pushNamed('/otherpage');
  };
  return (
    <PagedList
      list={list}
      className={styles.personList}
      itemKey={(row, i) => row.collectId ?? `i${i}`}
      renderItem={(row) => (
        <PersonCell
          person={row}
          subtitle={row.collectTime ?? ''}
          online={row.online ?? true}
          onTap={isOwn() ? () => open(row) : undefined}
          action={
            isOwn() ? (
              <button type="button" className={styles.personPill} style={{ width: getScreenWidth() / 4 }} disabled={removal.isBusy(row)} onClick={() => void removal.remove(row)}>
                取消收藏
              </button>
            ) : null
          }
        />
      )}
    />
  );
}

/** "收藏": the frame with the back rule of the collection list. */
export function Collection() {
  const nav = useNavigator();
  const back = () => {
    // `OtherPage` stores 'other' when its back button replaces it with '/collection', and back
    // from here then goes to the main tab page. With 'my' a plain pop returns to the opener.
    if (SpUtil.getString('fromPageType') === 'other') void nav.pushReplacementNamed('/mainTabPage');
    else nav.pop();
  };
  return (
    <div className={styles.personScreen}>
      <AppBar title="收藏" onBack={back} />
      <div className={styles.personBody}>
        <CollectionPage />
      </div>
    </div>
  );
}

export default Collection;
