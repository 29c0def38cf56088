/*
 * Loads one kind of ring application page by page and lets the user answer each from its row.
 * usePagedList holds the rows, while a RinglistModel sends the answers and knows which
 * applications are busy. An answer travels from RinglistRow through deal to the model, and on
 * success the changed item is put back into the list.
 */
import { useEffect, useState } from 'react';
import { Global } from '@/global';
import { RinglistItem } from '@/entity/ringlist/ringlistResponse';
import { useNavigator } from '@/platform/navigator';
import type { DealStatus } from '@/provider/homeMessageProvider';
import { RinglistModel, type RinglistKind } from '@/provider/ringlistModel';
import { PagedList, usePagedList } from '@/widget/pagedList/pagedList';
import { useModel } from '@/widget/providerWidget';
import { RinglistRow } from './ringlistRow';
import styles from './ringlist.module.css';

export const RINGLIST_PAGE_SIZE = 12;

/** One tab of the ring list: the applications of one kind, twelve a page, newest first. */
export function RinglistPage({ type }: { type: RinglistKind }) {
  const nav = useNavigator();
  const list = usePagedList<RinglistItem>({
    method: 'get',
    // A function, so the user id is read when the path is asked for. User 7 on the tab of type 1
    // gives /api/users/ringList/7/1.
    path: () => `/api/users/ringList/${Global.userInfo?.userId}/${type}`,
    pageSize: RINGLIST_PAGE_SIZE,
    endRule: 'byReplyPage',
    readItem: RinglistItem.fromJson,
    describe: (reply, pages) => ({ response: reply.toJson((item) => item.toJson()), pages }),
  });
  // The lazy initializer keeps one model across renders; a new one each time would lose track of
  // the running requests.
  const [deals] = useState(() => new RinglistModel());
  useModel(deals);
  // The page made this model, so it also disposes of it on unmount.
  useEffect(() => () => deals.dispose(), [deals]);

  const deal = async (index: number, item: RinglistItem, status: DealStatus) => {
    // The row changes only after a truthy result, so a failed answer leaves its buttons as they
    // were. Replacing the single row avoids loading the list again.
    if (await deals.deal(item.friendApplyId, status)) list.replaceRow(index, item.withDealStatus(status));
  };

  return (
    <PagedList
      list={list}
      className={styles.ringList}
      emptyShows="footer"
      itemKey={(item, index) => item.friendApplyId ?? `row-${index}`}
      renderItem={(item, index) => (
        <RinglistRow
          item={item}
          kind={type}
          busy={deals.isBusy(item.friendApplyId)}
          onDeal={(status) => void deal(index, item, status)}
          onChat={() => void nav.pushNamed('/imConversation', { arguments: String(item.otherId) })}
        />
      )}
    />
  );
}
