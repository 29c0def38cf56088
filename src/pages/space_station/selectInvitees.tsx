/*
 * Shows the users who signed up for an activity, in one of two modes taken from `model.choosing`.
 * When choosing, a tap marks a user and the confirm button sends the choice; otherwise a tap opens
 * that user's page. The rows belong to the paged list while the rule for choosing belongs to the
 * model, so a tap passes the rows to the model and writes its changes back into the list.
 */
import { useState } from 'react';
import { readDataList, type DataList } from '@/entity/space_station/partnerListRes';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { SelectInviteesModel } from '@/provider/selectInviteesModel';
import { AppBar } from '@/widget/appBar';
import { PagedList, usePagedList } from '@/widget/pagedList/pagedList';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { avatarOf, Head, SignLine } from './activityParts';
import { openFreshDetail } from './freshDetail';
import styles from './spaceStation.module.css';

/**
 * Draws one user as a toggle button. The caller decides `chosen`, and `aria-pressed` tells screen
 * readers the same as the highlighted style.
 */
function PartnerCard({ item, chosen, onTap }: { item: DataList; chosen: boolean; onTap: () => void }) {
  // At most two labels are drawn: of three, the third is dropped. A user without labels gets an
  // empty line.
  return (
    <button type="button" className={chosen ? `${styles.ssCard} ${styles.ssCardChosen}` : styles.ssCard} aria-pressed={chosen} aria-label={item.nickName ?? ''} onClick={onTap}>
      <Head src={avatarOf(item.headImg)} alt="" />
      <span className={`${styles.ssCardNick} ${styles.ssEllipsis}`}>{item.nickName ?? ''}</span>
      <SignLine icon={item.constellIcon} name={item.constellName} />
      <span className={styles.ssCardLabels}>
        {(item.labels ?? []).slice(0, 2).map((label, i) => (
          <span key={i} className={styles.ssCardLabel}>
            {label}
          </span>
        ))}
      </span>
    </button>
  );
}

/** The participants, 12 a page, two to a row. */
function SelectInviteesPage({ model }: { model: SelectInviteesModel }) {
  const nav = useNavigator();
  // The activity id is part of the path, so the model must know it by the time the list loads.
  const list = usePagedList({
    method: 'get',
    path: `/api/spaceActivity/partnerList/${model.activityId}`,
    pageSize: 12,
    endRule: 'byReplyPage',
    readItem: readDataList,
  });
  // The index is the row's position in the whole loaded list, which is what `choose` and
  // `replaceRow` work with.
  const tap = (item: DataList, index: number) => {
    if (model.choosing) {
      // `choose` answers pairs of index and new row. One tap may change several rows, for example
      // to unmark one and mark another, and each pair is written to the list so that the cards
      // redraw.
      for (const [i, row] of model.choose(list.rows, index)) list.replaceRow(i, row);
    } else if (model.prepareOtherPage(item)) {
      // Reached only when the model could prepare the user's page; otherwise the tap has no
      // effect.
      void nav.pushNamed('/otherpage');
    }
  };
  // The mark is shown only in choosing mode, so a row whose `inviteStatus` is already true looks
  // plain in the participant list.
  return (
    <PagedList
      list={list}
      className={styles.ssList}
      rowsClassName={styles.ssGrid}
      itemKey={(item, i) => item.partnerId ?? `i${i}`}
      renderItem={(item, i) => <PartnerCard item={item} chosen={model.choosing && item.inviteStatus === true} onTap={() => tap(item, i)} />}
    />
  );
}

function SelectInviteesView({ model }: { model: SelectInviteesModel }) {
  useModel(model);
  useStatusBarIcons('dark');
  const nav = useNavigator();
  const route = useRoute();
  const confirm = async () => {
    // On success both this page and the detail beneath give way to a new detail, since the old one
    // would still show the state before the choice. On failure the marks stay and the user can
    // confirm again.
    if (await model.activityAgree()) openFreshDetail(nav, route);
  };
  return (
    <div className={styles.ssPage}>
      <AppBar
        title={model.choosing ? '选择邀请人' : '参与者列表'}
        actions={
          model.choosing ? (
            <button type="button" className={styles.ssBarAction} disabled={model.agreeing} onClick={() => void confirm()}>
              确认
            </button>
          ) : null
        }
      />
      <SelectInviteesPage model={model} />
    </div>
  );
}

/** "选择邀请人" / "参与者列表": the users who signed up for an activity. */
export default function SelectInvitees() {
  // The model lives as long as the page, so marks and mode survive re-renders.
  const [model] = useState(() => new SelectInviteesModel());
  return <ProviderWidget model={model} onModelReady={(m) => m.init()} builder={(m) => <SelectInviteesView model={m} />} />;
}
