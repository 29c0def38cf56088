/*
 * Shows the user's own invitations in two tabs, each a paged list with a status text and, where
 * allowed, a chat button. The page holds the selected tab, which both the tab bar and a side swipe
 * change. That index goes down to the list, where it picks the search type of the request and
 * decides with `showsChat` which rows offer the chat.
 */
import { useState } from 'react';
import { readDataList, type DataList } from '@/entity/space_station/tabActivitylistRes';
import { useNavigator } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { AppBar } from '@/widget/appBar';
import { PagedList, usePagedList } from '@/widget/pagedList/pagedList';
import { useSideSwipe } from '@/widget/useSideSwipe';
import { cssVar } from '@/utils/tokens';
import { getScreenWidth } from '@/utils/screenUtil';
import { avatarOf, Head, InfoLine, LabelChip, PillButton, SignLine } from './activityParts';
import { OWN_TABS, ownStatusText, showsChat } from './ownActivity';
import { UnderlineTabs } from './underlineTabs';
import { backToMainTab } from '@/pages/main_tab_page/mainTabNavigation';
import styles from './spaceStation.module.css';

/**
 * Draws one invitation. The tab is needed beside the item because the chat button depends on both:
 * the same friend's running activity has it in tab 1 but not in tab 0. The middle column is capped
 * at the screen width divided by 1.8, so 360 gives 200.
 */
function OwnRow({ item, tab, onChat }: { item: DataList; tab: number; onChat: () => void }) {
  return (
    <article className={styles.ssRow} aria-label={item.activityContent ?? '活动'}>
      <div className={styles.ssRowLeft}>
        <Head src={avatarOf(item.headImg)} alt={item.nickName ?? ''} />
        <LabelChip text={item.labels} />
      </div>
      <div className={styles.ssOwnMiddle} style={{ maxWidth: getScreenWidth() / 1.8 }}>
        <div className={styles.ssNick}>{item.nickName ?? ''}</div>
        <SignLine icon={item.constellIcon} name={item.constellName} />
        <p className={styles.ssContent}>{item.activityContent ?? ''}</p>
        <InfoLine kind="time" text={item.activityTime} whole />
        <InfoLine kind="address" text={item.address} whole />
      </div>
      <div className={styles.ssOwnRight}>
        <span className={styles.ssStatus}>{ownStatusText(item.status)}</span>
        {showsChat(tab, item) ? <PillButton onClick={onChat}>聊天</PillButton> : null}
      </div>
    </article>
  );
}

/** One tab's list: 16 a page, ended by the reply's page number. */
function InviteesDetailPage({ tab }: { tab: number }) {
  const nav = useNavigator();
  const list = usePagedList({
    method: 'post',
    path: '/api/tbActivityList/activityList',
    pageSize: 16,
    endRule: 'byReplyPage',
    readItem: readDataList,
    // The server counts from 1 while tabs count from 0: the first tab sends 1, the second 2.
    body: () => ({ searchType: tab + 1 }),
  });
  // A row without an activity id is keyed by its position, such as `i4`, so it still has a key.
  // The chat page receives the other user's id as a string, empty when the row has none.
  return (
    <PagedList
      list={list}
      className={styles.ssList}
      itemKey={(item, i) => item.activityId ?? `i${i}`}
      renderItem={(item) => <OwnRow item={item} tab={tab} onChat={() => void nav.pushNamed('/imConversation', { arguments: String(item.otherId ?? '') })} />}
    />
  );
}

/** "我的邀请": the invitations sent and joined, one tab each; only the tab on show has its list. */
export default function InviteesDetail() {
  useStatusBarIcons('dark');
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  // The clamp stops a swipe at the ends instead of wrapping round: with two tabs, a step of +1
  // from tab 1 gives min(1, 2) = 1, and -1 from tab 0 gives 0. The updater form works on the
  // latest tab even if several steps arrive before a render.
  const swipe = useSideSwipe((step) => setTab((t) => Math.min(OWN_TABS.length - 1, Math.max(0, t + step))));
  // `key={tab}` remounts the list page at every tab change, so rows and paging state of one tab
  // never carry over into the other.
  return (
    <div className={styles.ssPage}>
      <AppBar title="我的邀请" onBack={() => backToMainTab(nav)} style={{ background: 'transparent' }} />
      <UnderlineTabs label="我的邀请" titles={OWN_TABS} selected={tab} indicator={cssVar('textStrong')} onTap={setTab} />
      <main className={styles.ssBody} aria-label="我的邀请" {...swipe}>
        <InviteesDetailPage key={tab} tab={tab} />
      </main>
    </div>
  );
}
