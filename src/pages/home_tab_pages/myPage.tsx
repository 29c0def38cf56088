/*
 * Shows the signed-in user's profile and leads from it to settings, tags and the counter pages.
 * The page makes one model, asks it for the user's data once the provider reports it ready, and
 * lets the state widget choose what to draw from the view state. When the content is built without
 * data, a retry view takes its place and sends the same request again.
 */
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import bg from '@/assets/vorami/Hinge/hinge_bg_2x.png';
import friendIcon from '@/assets/vorami/personalCenter/friendx2.png';
import settingIcon from '@/assets/vorami/personalCenter/settingx2.png';
import { SpUtil } from '@/common/spUtil';
import { useNavigator, useRouteActive } from '@/platform/navigator';
import { ViewState } from '@/provider/baseModel';
import { MyProvider } from '@/provider/myProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import { refreshDefaults } from '@/widget/refreshWidget';
import { useInviteCard } from '@/widget/useInviteCard';
import { counterRoute, myCounters, ownId, storeTags } from '@/pages/personal_center/myPageModel';
import { CounterTiles, ProfileInfo, ProfileTags, ProfileTop, RoundButton } from '@/pages/personal_center/profileParts';
import { showPicture } from '@/pages/personal_center/showPicture';
// The profile pages share one look.
import profileStyles from '@/pages/personal_center/profileParts.module.css';
import styles from './myPageRetry.module.css';

/** No profile: what the failure said (else "暂无数据"), and a pull or a tap loads it again. */
function MyRetry({ model, onRetry }: { model: MyProvider; onRetry: () => Promise<void> }) {
  return (
    <div className={styles.area}>
      <PullToRefresh onRefresh={onRetry} threshold={refreshDefaults.threshold} headHeight={refreshDefaults.headerHeight}>
        <div className={styles.box}>
          <p className={styles.text}>{model.failure ?? '暂无数据'}</p>
          <button type="button" className={styles.retry} onClick={() => void onRetry()}>
            点击重试
          </button>
        </div>
      </PullToRefresh>
    </div>
  );
}

function MyContent({ model }: { model: MyProvider }) {
  const nav = useNavigator();
  const data = model.myResponse?.data;
  // The content can be built with no response or with a response that has no data, so this check
  // comes before everything that reads `data`. The retry hands back the request's promise, which
  // keeps the pull indicator open until it settles.
  if (!data) return <MyRetry model={model} onRetry={() => model.getUserInfo({ userId: ownId() })} />;
  const openTags = (route: '/personalitytag' | '/mytag') => {
    // The tags are stored before the route changes, because the page that opens replaces this one
    // and gets no arguments with the call.
    storeTags(data);
    // Only the way to all tags records where it was opened from; the write is not awaited, so
    // navigation does not wait for it.
    if (route === '/mytag') void SpUtil.putString('fromPage', 'my');
    void nav.pushReplacementNamed(route);
  };
  const onCounter = (type: string) => {
    // A counter type for which `counterRoute` gives no route leaves the tap without effect.
    const route = counterRoute(type);
    if (route) void nav.pushNamed(route);
  };
  return (
    <div className={profileStyles.profileScroll}>
      <ProfileTop facts={data} onAvatar={() => showPicture(data.headImg)}>
        <p className={profileStyles.profileName}>{data.nickName ?? ''}</p>
        <p className={profileStyles.profileQuote}>{data.starAnalecta ?? ''}</p>
      </ProfileTop>
      <ProfileInfo facts={data} />
      <ProfileTags tags={data.labelsInfoViewList}>
        <RoundButton label="添加标签" onPress={() => openTags('/personalitytag')}>
          +
        </RoundButton>
        <RoundButton label="全部标签" onPress={() => openTags('/mytag')}>
          &gt;
        </RoundButton>
      </ProfileTags>
      <CounterTiles counters={myCounters(data)} onTap={onCounter} />
    </div>
  );
}

/** The "我的" tab: the signed-in user's profile, loaded once when the main tab page is made. */
export function MyPage() {
  const nav = useNavigator();
  // Feeds the choice of state below: while the tab is hidden, SHADELOADING is passed on as
  // DEFAULT, and every other view state goes through unchanged.
  const active = useRouteActive();
  // Kept in state so that re-renders, for instance when the tab is shown or hidden, keep the
  // loaded profile.
  const [model] = useState(() => new MyProvider());
  const openInviteCard = useInviteCard();
  return (
    <div className={profileStyles.profilePage} style={{ backgroundImage: `url(${bg})` }}>
      <header className={profileStyles.profileBar}>
        <button type="button" className={profileStyles.profileBarButton} aria-label="邀请好友" onClick={openInviteCard}>
          <img src={friendIcon} alt="" />
        </button>
        <h1 className={profileStyles.profileBarTitle}>我的</h1>
        <button type="button" className={profileStyles.profileBarButton} aria-label="设置" onClick={() => void nav.pushNamed('/setting')}>
          <img src={settingIcon} alt="" />
        </button>
      </header>
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.getUserInfo({ userId: ownId() })}
        builder={(m) => (
          <StateWidget
            model={m}
            // A hidden tab draws no loading overlay over the tab shown.
            state={!active && m.viewState === ViewState.SHADELOADING ? ViewState.DEFAULT : m.viewState}
            shadeLoading={<div />}
            builder={() => <MyContent model={m} />}
          />
        )}
      />
    </div>
  );
}
