/*
 * Lists visit records in two tabs and offers an action on each row, either opening a chat or
 * sending a ring. Each tab page builds its own paged list and ring model, and the list fetches
 * through a function that checks the raw reply first. A ring needs an extra request for the
 * relation card before its dialog opens. After a successful send the row is replaced in the list,
 * so its action is worked out again from the new data.
 */
import { useEffect, useState } from 'react';
import { httpClient } from '@/common/httpClient';
import { SpUtil } from '@/common/spUtil';
import { JsonTypeError, asMap, optMap } from '@/entity/json';
import { VisitorDataList } from '@/entity/personalCenter/listRows';
import { Global } from '@/global';
import { useNavigator } from '@/platform/navigator';
import { HomeMessageProvider, HomeMessageType } from '@/provider/homeMessageProvider';
import { visitorAction } from '@/provider/personActions';
import { openRingDialog } from '@/widget/homeMessageDialog/openRingDialog';
import { AppBar } from '@/widget/appBar';
import { PagedList, usePagedList } from '@/widget/pagedList/pagedList';
import { useSideSwipe } from '@/widget/useSideSwipe';
import { showDefaultToast } from '@/common/toast';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { PersonCell } from './personCell';
import styles from './personCell.module.css';
// The ring list's tabs.
import ringlist from './ringlist/ringlist.module.css';

/**
 * `key` is the type sent in the request path and also the React key of the tab's page.
 */
export const VISITOR_TABS: readonly { key: 0 | 1; title: string }[] = [
  { key: 0, title: '谁看过我' },
  { key: 1, title: '我看过谁' },
];

/** The visitor reply carries "orderByFields", which must be null; anything else makes it unreadable. */
async function fetchVisitors(path: string): Promise<unknown> {
  // A missing `data` or a missing field passes the check as null does. The whole reply is
  // returned, not just `data`.
  const json = await (await httpClient()).get(path);
  const data = optMap(asMap(json, 'reply'), 'data');
  if (data && data.orderByFields !== undefined && data.orderByFields !== null) throw new JsonTypeError('orderByFields', 'null', data.orderByFields);
  return json;
}

/** One tab: the paged visit records of the stored "collectionUserId" of this type. */
export function VisitorPage({ type }: { type: 0 | 1 }) {
  const nav = useNavigator();
  // Read once on mount, so every page of this list is requested for the same user.
  const [userId] = useState(() => SpUtil.getString('collectionUserId'));
  const [ring] = useState(() => new HomeMessageProvider());
  // The ring model belongs to this tab, so it is disposed when the tab unmounts.
  useEffect(() => () => ring.dispose(), [ring]);
  const list = usePagedList({
    method: 'get',
    path: `/api/visitors/${userId}/${type}`,
    pageSize: 12,
    endRule: 'byReplyPage',
    readItem: VisitorDataList.fromJson,
    describe: (_, pages) => `访客列表总页数${pages}`,
    fetchPage: fetchVisitors,
  });

  // The visit record does not say whether the user is collected: the relation card does. One
  // dialog a tap; a card that cannot be read opens nothing (its failure is told).
  const ringRow = useOneAtATime(async (row: VisitorDataList, index: number) => {
    // Without the other user's id there is no card to ask for and nobody to ring.
    if (row.otherId === undefined) return;
    // Two kinds of nothing are kept apart: an empty reply becomes null and still opens the dialog,
    // as not collected, while a failed request becomes undefined and stops below.
    const card = await ring.getThisPerson(row.otherId).then(
      (reply) => reply ?? null,
      () => undefined,
    );
    if (card === undefined) return;
    ring.setMessageType(HomeMessageType.SEND);
    openRingDialog(ring, {
      thatUserId: row.otherId,
      headImg: row.headImg,
      nickName: row.nickName,
      constellName: row.constellName,
      starAnalecta: row.starAnalecta,
      collectStatus: card?.data?.collectStatus === true,
      triggerCallBack: (sent) => {
        if (!sent) return;
        showDefaultToast('发送响铃成功！');
        // The list may have changed while the dialog was open, so the index counts only if it
        // still holds this very row object. Otherwise the row is searched for, and -1 means it is
        // gone and nothing is replaced.
        const i = list.rows[index] === row ? index : list.rows.indexOf(row);
        if (i >= 0) list.replaceRow(i, Object.assign(new VisitorDataList(), row, { sendRing: true }));
      },
    });
  });

  return (
    <PagedList
      list={list}
      className={styles.personList}
      renderItem={(row, index) => {
        // No action leaves the cell's end empty, "已响铃" is plain text, "聊天" opens the conversation,
        // and any other action starts the ring.
        const action = visitorAction(row, Global.userInfo?.userId);
        return (
          <PersonCell
            person={row}
            subtitle={row.visitTime ?? ''}
            action={
              action === undefined ? null : action === '已响铃' ? (
                <span className={styles.personDone}>已响铃</span>
              ) : (
                <button
                  type="button"
                  className={styles.personChip}
                  onClick={() => (action === '聊天' ? void nav.pushNamed('/imConversation', { arguments: String(row.otherId ?? '') }) : ringRow(row, index))}
                >
                  {action}
                </button>
              )
            }
          />
        );
      }}
    />
  );
}

/** "访客": who visited the user and whom the user visited, one tab each. */
export function Visitor() {
  // Changing the tab changes the page's key, so the old tab unmounts with its list and ring model
  // and the new one starts afresh.
  const [tab, setTab] = useState(0);
  // Clamped to the existing tabs: a step of +1 on index 1 gives min(1, 2) = 1, so a swipe past the
  // end changes nothing.
  const swipe = useSideSwipe((step) => setTab((t) => Math.min(VISITOR_TABS.length - 1, Math.max(0, t + step))));
  return (
    <div className={styles.personScreen}>
      <AppBar title="访客" />
      <div className={ringlist.ringlistTabs} role="tablist">
        {VISITOR_TABS.map((t, i) => (
          <button key={t.key} type="button" role="tab" aria-selected={i === tab} className={i === tab ? `${ringlist.ringlistTab} ${ringlist.ringlistTabOn}` : ringlist.ringlistTab} onClick={() => setTab(i)}>
            {t.title}
          </button>
        ))}
      </div>
      <div className={styles.personBody} {...swipe}>
        <VisitorPage key={VISITOR_TABS[tab].key} type={VISITOR_TABS[tab].key} />
      </div>
    </div>
  );
}

export default Visitor;
