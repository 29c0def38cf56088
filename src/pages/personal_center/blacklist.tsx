/*
 * Shows the users blocked by the signed-in user as a paged list whose rows can be removed.
 * `BlacklistPage` gives `useRemovableList` the path, the row parser, the row's id, the delete
 * request and the success text, and gets back `list` for `PagedList` and `removal` for the row
 * buttons. `Blacklist` puts the app bar and the frame around it.
 */
import { httpClient } from '@/common/httpClient';
import { BlackDataList } from '@/entity/personalCenter/listRows';
import { Global } from '@/global';
import { AppBar } from '@/widget/appBar';
import { PagedList } from '@/widget/pagedList/pagedList';
import { ownId } from './myPageModel';
import { PersonCell } from './personCell';
import styles from './personCell.module.css';
import { useRemovableList } from './useRemovableList';

function RemoveIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="var(--color-error)" />
      <path d="M7 12h10" stroke="var(--color-page)" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The paged list of the users the signed-in user blocked, each with its remove button. */
export function BlacklistPage() {
  // The list path carries the user's id as text from `ownId()`, which is an empty string without a
  // user. The delete names both sides of the block instead, `row.otherId` and the current
  // `userId`, while `row.blacklistId` identifies the row and not the person.
  const { list, removal } = useRemovableList(
    { path: `/api/blacklist/${ownId()}`, readItem: BlackDataList.fromJson, describe: (_, pages) => `黑名单列表总页数${pages}` },
    (row) => row.blacklistId,
    async (row) => (await httpClient()).delete('/api/blacklist', { params: { beBlockedUserId: row.otherId, userId: Global.userInfo?.userId } }),
    '取消黑名单成功',
  );
  return (
    <PagedList
      list={list}
      emptyShows="footer"
      className={styles.personList}
      itemKey={(row, i) => row.blacklistId ?? `i${i}`}
      renderItem={(row) => (
        <PersonCell
          person={row}
          nameSize={20}
          action={
            <button type="button" className={styles.personRemove} aria-label={`移出黑名单 ${row.nickName ?? ''}`} disabled={removal.isBusy(row)} onClick={() => void removal.remove(row)}>
              <RemoveIcon />
            </button>
          }
        />
      )}
    />
  );
}

/** "黑名单" */
export function Blacklist() {
  return (
    <div className={styles.personScreen}>
      <AppBar title="黑名单" />
      <div className={styles.personBody}>
        <BlacklistPage />
      </div>
    </div>
  );
}

export default Blacklist;
