/*
 * Shows one activity with its status, text, time, address, sign-ups and pictures, plus the control
 * that fits the viewer. The page component creates the model, initialises it and starts the
 * request; the view draws from `model.detail`, which may still be undefined. `detailControl` turns
 * that detail into an invite button, a join button, a grey label or nothing. The follow-up pages
 * get no navigation arguments, so the model's prepare methods run before the matching push.
 */
import { useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { ActivityDetailModel, DETAIL_STATUS, detailControl } from '@/provider/activityDetailModel';
import { AppBar } from '@/widget/appBar';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import timeIcon from '@/assets/vorami/spaceStation/timex2.png';
import editIcon from '@/assets/vorami/spaceStation/edit.png';
import addressIcon from '@/assets/vorami/spaceStation/addressx2.png';
import { avatarOf, Head, JoinCount, NaturalPicture, PillButton, SignLine } from './activityParts';
import { backToMainTab } from '@/pages/main_tab_page/mainTabNavigation';
import styles from './spaceStation.module.css';

export const DETAIL_NOTICE = '邀请过程中，请保障自身人生安全，交流时请使用文明用语，若有纠纷、涉黄、色情交易等，请及时联系平台或投诉处理。';

/** The heads of the users who signed up, each 25 px right of the one before and on top of it. */
function HeadStrip({ heads, onTap }: { heads: readonly string[]; onTap: () => void }) {
  // Only the head size goes through `setWidth`; the step between heads stays at a plain 25 px, so
  // the third head (index 2) starts at 50. Later heads come later in the markup and therefore lie
  // over the earlier ones.
  const size = setWidth(65);
  return (
    <button type="button" className={styles.ssStrip} aria-label="参与者" style={{ width: getScreenWidth() / 2 }} onClick={onTap}>
      {heads.map((head, i) => (
        <span key={i} className={styles.ssStripHead} style={{ left: 25 * i, width: size, height: size }}>
          <Head src={avatarOf(head)} alt="" size={65} />
        </span>
      ))}
    </button>
  );
}

function DetailView({ model }: { model: ActivityDetailModel }) {
  useModel(model);
  useStatusBarIcons('dark');
  const nav = useNavigator();
  // Undefined until a detail has loaded. Every read below has to allow for that, which is why
  // texts fall back to an empty string.
  const d = model.detail;
  // Computed anew at each render, so the control follows the detail whenever the model notifies,
  // for instance after a sign-up changes it.
  const control = detailControl(d);
  const heads = d?.partnerHeadImgList ?? [];

  // The way back depends on how the page was reached: from a message it returns to the page
  // beneath, otherwise it goes to the main tab page, whatever lies between.
  const back = () => {
    if (model.fromMessage) void nav.maybePop();
    else backToMainTab(nav);
  };
  // Opens the same route as the invite button. The preparation made beforehand is what differs, so
  // it must come before the push.
  const openParticipants = () => {
    model.prepareParticipants();
    void nav.pushNamed('/selectInvitees');
  };

  // While no detail is there, the head strip is drawn empty and its tap does nothing, because `d
  // &&` guards it. Once loaded, an activity without sign-ups gets an empty span instead, which
  // keeps a first child in the controls row. A missing status is looked up as -1 and, like an
  // unknown one, shows no text unless the table has an entry for it. The edit button appears only
  // for the user who published the activity.
  return (
    <div className={styles.ssPage}>
      <AppBar title="活动详情" onBack={back} />
      <main className={`${styles.ssScroll} ${styles.ssDetail}`} aria-label="活动详情">
        <div className={styles.ssDetailHead}>
          <Head src={d ? avatarOf(d.headImg) : undefined} alt={d?.nickName ?? ''} />
          <div className={styles.ssDetailName} style={{ minWidth: getScreenWidth() / 1.7, maxWidth: 270 }}>
            <div className={styles.ssNick}>{d?.nickName ?? ''}</div>
            <SignLine icon={d?.constellIcon} name={d?.constellName} />
          </div>
          <span className={styles.ssStatus}>{d ? (DETAIL_STATUS[d.activityStatus ?? -1]?.text ?? '') : ''}</span>
        </div>
        <p className={styles.ssDetailText}>
          {d?.activityContent ?? ''}
          {d ? <span className={styles.ssBrand}>#{d.label ?? ''}</span> : null}
        </p>
        <div className={styles.ssDetailLine}>
          <img src={timeIcon} alt="时间" className={styles.ssInfoIcon} />
          <span>{d?.activityTime ?? ''}</span>
          {d?.isPromulgator ? (
            <button
              type="button"
              className={styles.ssEdit}
              aria-label="修改时间"
              onClick={() => {
                // Has to come before the push, which carries no arguments for the time page.
                model.prepareAlterTime();
                void nav.pushNamed('/altertime');
              }}
            >
              <img src={editIcon} alt="" className={styles.ssInfoIcon} />
            </button>
          ) : null}
        </div>
        <div className={styles.ssDetailLine} style={{ maxWidth: getScreenWidth() / 1.3 }}>
          <img src={addressIcon} alt="地址" className={styles.ssInfoIcon} />
          <span>{d?.address ?? ''}</span>
        </div>
        <div className={styles.ssDetailJoined}>
          <JoinCount count={d?.partnerNum} />
        </div>
        <div className={styles.ssDetailControls}>
          {!d || heads.length > 0 ? <HeadStrip heads={heads} onTap={() => d && openParticipants()} /> : <span />}
          {control.kind === 'invite' ? (
            <PillButton
              onClick={() => {
                // The page opens only when the preparation reports success; otherwise the tap
                // leaves the user here.
                if (model.prepareInvite()) void nav.pushNamed('/selectInvitees');
              }}
            >
              邀请
            </PillButton>
          ) : control.kind === 'join' ? (
            <PillButton onClick={() => void model.activityJoin()} disabled={model.joining}>
              报名
            </PillButton>
          ) : control.kind === 'label' ? (
            <span className={styles.ssPillGrey}>{control.text}</span>
          ) : null}
        </div>
        {(d?.activityImgs ?? []).map((src, i) => (
          <NaturalPicture key={i} src={src} alt={`活动图片${i + 1}`} />
        ))}
        <h2 className={styles.ssNoticeTitle}>温馨提示</h2>
        <p className={styles.ssNotice}>{DETAIL_NOTICE}</p>
      </main>
    </div>
  );
}

/** "活动详情": one activity, its sign-ups and the viewer's control. */
export default function InviteesdetailDetail() {
  // One model per mount. A fresh detail opened after a time change is a new route with its own
  // component, so it starts with a new model and loads again rather than showing the old state.
  const [model] = useState(() => new ActivityDetailModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        // `init` runs before the request starts. The request is not awaited, so the page is drawn
        // at once and filled in when the model notifies.
        m.init();
        void m.getActivityDetail();
      }}
      builder={(m) => <DetailView model={m} />}
    />
  );
}
