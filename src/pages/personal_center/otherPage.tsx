/*
 * Shows another user's profile and lets the viewer collect them, set a remark, look at their
 * lists, and ring or chat with them. `OtherPage` creates three models for its lifetime: `profile`
 * drives the loading state, `page` holds the viewed user's data and actions, and `ring` serves the
 * ring dialog. Once `profile` is ready, `page.open()` runs, and `OtherContent` draws the result.
 * `SpUtil` keys carry ids and origins to and from the neighbouring pages, so they are written
 * before each move that depends on them.
 */
import { useEffect, useState } from 'react';
import bg from '@/assets/vorami/Hinge/hinge_bg_2x.png';
import editIcon from '@/assets/vorami/personalCenter/edit_2x.png';
import { SpUtil } from '@/common/spUtil';
import type { OtherData } from '@/entity/personalCenter/otherResponse';
import { useNavigator } from '@/platform/navigator';
import { HomeMessageProvider, HomeMessageType } from '@/provider/homeMessageProvider';
import { MyProvider } from '@/provider/myProvider';
import { OtherPageModel } from '@/provider/otherPageModel';
import { otherBottomButton } from '@/provider/personActions';
import { AppBar } from '@/widget/appBar';
import { inputsOfRing, openRingDialog } from '@/widget/homeMessageDialog/openRingDialog';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import { getScreenWidth } from '@/utils/screenUtil';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { ownId } from './myPageModel';
import { CounterTiles, ProfileInfo, ProfileTags, ProfileTop, RoundButton, counterText } from './profileParts';
import { showRemarksDialog } from './remarkDialog';
import { showPicture } from './showPicture';
import profileStyles from './profileParts.module.css';
import styles from './otherPage.module.css';

/**
 * `useModel(page)` ties this component to `page`, because the surrounding `ProviderWidget` is
 * given `profile` alone. Both hooks stand above the early return, as React needs the same hook
 * order in each render, with or without data.
 */
function OtherContent({ page, ring }: { page: OtherPageModel; ring: HomeMessageProvider }) {
  useModel(page);
  const nav = useNavigator();
  const data = page.data;
  if (!data) return <div className={profileStyles.profileEmpty}>暂无数据</div>;
  const id = page.viewedId;

  const onCounter = (type: string) => {
    // Both lists are to show the viewed user, not the signed-in one. For 'sc' the origin is set to
    // 'my' as well: an 'other' left by an earlier `goBack` would make the collection's back button
    // go to the main tab page instead of popping to this profile.
    void SpUtil.putString('collectionUserId', id);
    if (type === 'sc') {
      void SpUtil.putString('fromPageType', 'my');
      void nav.pushNamed('/collection');
    } else void nav.pushNamed('/visitor');
  };
  const openTags = () => {
    // The tag page reads its list from storage, so the full list is stored first; the profile
    // itself shows at most three. An absent list is stored as an empty one, which keeps the tags
    // of an earlier profile from appearing.
    void SpUtil.putObjectList((data.labelsInfoViewList ?? []).map((t) => t.toJson()));
    void SpUtil.putString('fromPage', 'other');
    void nav.pushNamed('/mytag');
  };

  return (
    <>
      <div className={profileStyles.profileScroll}>
        <ProfileTop facts={data} onAvatar={() => showPicture(data.headImg)}>
          <p className={profileStyles.profileName}>
            <span>{page.shownName}</span>
            <button type="button" className={styles.otherEdit} aria-label="设置备注" onClick={() => showRemarksDialog(nav, page)}>
              <img src={editIcon} alt="" />
            </button>
          </p>
          <div className={styles.otherQuoteLine} style={{ width: getScreenWidth() / 2.1 + 80 }}>
            <span className={styles.otherQuote} style={{ maxWidth: getScreenWidth() / 2.1 }}>
              {data.starAnalecta ?? ''}
            </span>
            <CollectBadge page={page} data={data} />
          </div>
        </ProfileTop>
        <ProfileInfo facts={data} />
        <ProfileTags tags={data.labelsInfoViewList}>
          {(data.labelsInfoViewList?.length ?? 0) > 0 ? (
            <RoundButton label="全部标签" onPress={openTags}>
              &gt;
            </RoundButton>
          ) : null}
        </ProfileTags>
        <CounterTiles
          counters={[
            { name: '收藏', type: 'sc', number: counterText(data.collectionNum) },
            { name: '访客', type: 'fk', number: counterText(data.vistorsNum) },
          ]}
          onTap={onCounter}
        />
      </div>
      <BottomButton page={page} ring={ring} data={data} />
    </>
  );
}

function CollectBadge({ page, data }: { page: OtherPageModel; data: OtherData }) {
  if (data.collectStatus === true) return <span className={styles.otherCollected}>已收藏</span>;
  return (
    <button type="button" className={styles.otherCollect} disabled={page.collecting} onClick={() => void page.collectionUser()}>
      收藏
    </button>
  );
}

/**
 * One button whose label, chosen by `otherBottomButton`, also decides what a tap does. For a ring,
 * `page.ringOpening` first tells whether to answer an existing ring or send a new one, and the
 * dialog is filled to match.
 */
function BottomButton({ page, ring, data }: { page: OtherPageModel; ring: HomeMessageProvider; data: OtherData }) {
  const nav = useNavigator();
  const label = otherBottomButton(data);
  // One dialog a tap: the viewed user's ring status is read first.
  const openRing = useOneAtATime(async () => {
    // The user may leave during this wait, so the page is checked again afterwards; a disposed
    // page or an empty result opens no dialog.
    const opening = await page.ringOpening(ring);
    if (!opening || page.isDisposed) return;
    // The collect row shows what this page knows, a collect made here included.
    const collectStatus = data.collectStatus === true;
    // An existing ring supplies the dialog's fields through `inputsOfRing`. `collectStatus`
    // follows the spread so that the page's value wins over one from the ring.
    if (opening.kind === 'answer') {
      ring.setMessageType(HomeMessageType.IS_AFFIRM);
      openRingDialog(ring, {
        ...inputsOfRing(opening.ring),
        collectStatus,
        // Agreed or refused: the page shows the relation the answer made.
        triggerCallBack: (done) => {
          if (done && !page.isDisposed) void page.loadProfile();
        },
      });
      return;
    }
    // A new ring has no record to draw on, so the dialog is filled from the profile. The message
    // type is set on the shared `ring` model before the dialog opens with it.
    ring.setMessageType(HomeMessageType.SEND);
    openRingDialog(ring, {
      thatUserId: Number(page.viewedId),
      headImg: data.headImg,
      nickName: data.nickName,
      constellName: data.constellation,
      starAnalecta: data.starAnalecta,
      collectStatus,
      // A sent ring is reported to `page` through `ringSent`, whereas an answered one reloads the
      // whole profile.
      triggerCallBack: (sent) => {
        if (sent) page.ringSent();
      },
    });
  });
  // With '已响铃' neither branch matches and a tap does nothing. This matters because the button is
  // marked with `aria-disabled`, which, unlike `disabled`, still lets clicks through.
  const onPress = () => {
    if (label === '聊天') void nav.pushNamed('/imConversation', { arguments: page.viewedId });
    else if (label === '对TA响铃') openRing();
  };
  return (
    <div className={styles.otherBottom}>
      <button type="button" className={label === '已响铃' ? `${styles.otherBottomButton} ${styles.otherBottomGrey}` : styles.otherBottomButton} aria-disabled={label === '已响铃' || undefined} onClick={onPress}>
        {label}
      </button>
    </div>
  );
}

/** Another user's page: opened with the user's id under "beCollectUserId"; records the visit. */
export function OtherPage() {
  const nav = useNavigator();
  // The initializer runs once per mount, so renders share the same models. `page` receives the
  // very `profile` instance that `ProviderWidget` watches below; a separate instance would cut the
  // page's work off from the loading state shown.
  const [models] = useState(() => {
    const profile = new MyProvider();
    return { profile, page: new OtherPageModel(SpUtil.getString('beCollectUserId'), profile), ring: new HomeMessageProvider() };
  });
  const { profile, page, ring } = models;

  useEffect(
    () => () => {
      // `page` and `ring` are disposed here on unmount, and the `isDisposed` checks in
      // `BottomButton` rely on it for answers that arrive late.
      page.dispose();
      ring.dispose();
    },
    [page, ring],
  );

  const goBack = () => {
    // Coming from a collection list, the page is replaced by the signed-in user's own list. The id
    // has to be written again, since `onCounter` may have left the viewed user's id in
    // `collectionUserId`; 'other' then sends that list's back button to the main tab page.
    if (SpUtil.getString('fromType') === 'collection') {
      void SpUtil.putString('collectionUserId', ownId());
      void SpUtil.putString('fromPageType', 'other');
      void nav.pushReplacementNamed('/collection');
    } else nav.pop();
  };

  return (
    <div className={profileStyles.profilePage} style={{ backgroundImage: `url(${bg})` }}>
      <AppBar title="" dark onBack={goBack} style={{ background: 'transparent' }} />
      <ProviderWidget
        model={profile}
        onModelReady={() => void page.open()}
        builder={(m) => <StateWidget model={m} state={m.viewState} shadeLoading={<div />} builder={() => <OtherContent page={page} ring={ring} />} />}
      />
    </div>
  );
}

export default OtherPage;
