/*
 * Shows a pairing's report: both users, the match figure, the analysis texts and one button.
 * HingeResultModel loads the report on mount and also supplies the button's label, which decides
 * between chatting, ringing and a plain note. Ringing takes two steps: the other user's card is
 * fetched first, then the ring dialog opens with it, and a successful ring is reported back to the
 * model.
 */
import { useEffect, useRef, useState } from 'react';
import heart from '@/assets/vorami/Hinge/hinge_heart_2x.png';
import { showDefaultToast } from '@/common/toast';
import type { HingeResultData } from '@/entity/hinge/hinge_result';
import { useNavigator } from '@/platform/navigator';
import { HingeResultModel } from '@/provider/hingeResultModel';
import { getScreenWidth } from '@/utils/screenUtil';
import { openRingDialog } from '@/widget/homeMessageDialog/openRingDialog';
import { NetImage } from '@/widget/netImage';
import { useModel } from '@/widget/providerWidget';
import { WaterRipple } from '@/pages/components/night_star_bg/waterRipple';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import { HingeFrame, HingeHead } from './hingeFrame';
import styles from './hinge.module.css';

/**
 * Used for both sides of the report. Each field may be missing, as all are before the report
 * arrives, and then leaves blank text or a fallback icon.
 */
function UserBlock({ head, name, icon, sign, ripple }: { head?: string; name?: string; icon?: string; sign?: string; ripple: number }) {
  const d = getScreenWidth() / 4;
  // Half as large again as the picture: at a width of 360 the picture is 90 and the ripple 135.
  const halo = d * 1.5;
  return (
    <div className={styles.hingeUser}>
      <div className={styles.hingeUserHead} style={{ width: d, height: d }}>
        <div className={styles.hingeUserRipple} style={{ width: halo, height: halo }}>
          <WaterRipple count={7} color={ripple} stroke />
        </div>
        <HingeHead src={head ?? ''} size={d} />
      </div>
      <div className={styles.hingeUserName}>{name ?? ''}</div>
      <div className={styles.hingeUserSign}>
        <NetImage src={icon ?? fallbackSignIcon()} alt="" width={18} height={18} fit="contain" lazy={false} />
        <span>{sign ?? ''}</span>
      </div>
    </div>
  );
}

function Analysis({ report }: { report: HingeResultData | undefined }) {
  // The heading doubles as the React key below, so no two sections may share one.
  const sections: Array<[string, string | undefined]> = [
    ['结果评述', report?.resultDes],
    ['恋爱建议', report?.loveAdvice],
    ['注意事项', report?.precautions],
  ];
  // The labels and headings are drawn even without a report, with their values blank.
  return (
    <div className={styles.hingeInfo}>
      <div className={styles.hingeInfoTitle}>合盘分析</div>
      <div className={styles.hingeInfoLine}>合拍比重：{report?.pairProp ?? ''}</div>
      <div className={styles.hingeInfoLine}>爱情浓度：{report?.loveConcenNum ?? ''}</div>
      <div className={styles.hingeInfoLine}>持久度：{report?.endurNum ?? ''}</div>
      {sections.map(([heading, text]) => (
        <section key={heading}>
          <div className={styles.hingeInfoHeading}>{heading}</div>
          <div className={styles.hingeInfoText}>{text ?? ''}</div>
        </section>
      ))}
    </div>
  );
}

/** "/hingeresult" ("合盘结果"): the report of a new or a stored pairing, with chat or ring. */
export function HingeResult() {
  const nav = useNavigator();
  const [model] = useState(() => new HingeResultModel());
  useModel(model);
  // Guards the card request. A ref changes at once, so a second tap is stopped even before the
  // next render.
  const asking = useRef(false);
  useEffect(() => {
    void model.getHingeResult();
    return () => model.dispose();
  }, [model]);

  // Undefined until the model has a report; until then the heart shows 0% and both `chat` and
  // `ring` return early.
  const report = model.report;
  const chat = () => {
    // Compares with undefined, so an id of 0 would still count. The conversation route is given
    // the id as a string.
    if (report?.otherId === undefined) return;
    void nav.pushNamed('/imConversation', { arguments: String(report.otherId) });
  };
  const ring = async () => {
    if (asking.current || report?.otherId === undefined) return;
    asking.current = true;
    // `finally` clears the flag whether the request succeeds or fails, so a failed one doesn't
    // block later taps.
    const card = await model.relation().finally(() => (asking.current = false));
    // The page may have been left during the wait; the disposed check keeps the dialog from
    // opening over whatever came after it.
    if (!card || model.isDisposed) return;
    // `report` is the one captured when the button was tapped, so the id checked above is the one
    // used here, even if the model has changed since.
    openRingDialog(model.ring, {
      thatUserId: report.otherId,
      headImg: card.data?.headImg,
      nickName: card.data?.userName,
      constellName: card.data?.constellName,
      starAnalecta: card.data?.analecta,
      collectStatus: card.data?.collectStatus,
      onChat: (id) => void nav.pushNamed('/imConversation', { arguments: String(id) }),
      triggerCallBack: (done) => {
        // Only a ring that went through shows the toast and marks the model; otherwise the page
        // stays as it was.
        if (!done) return;
        showDefaultToast('发送响铃成功！');
        model.markRung();
      },
    });
  };

  const w = getScreenWidth();
  // The label is also the switch: 已响铃 is drawn as plain text, 聊天 opens the chat, any other
  // non-empty label rings, and an empty or missing one draws no button. Changing a label in the
  // model therefore changes behaviour here.
  const button = model.button;
  return (
    <HingeFrame title="合盘结果" onBack={() => void nav.pushReplacementNamed('/hinge')}>
      <div className={styles.hingeResult}>
        <div className={styles.hingeTop}>
          <UserBlock head={report?.myHeadImg} name={report?.myNickName} icon={report?.myConstellIcon} sign={report?.myConstellName} ripple={0xffd373bc} />
          <div className={styles.hingeHeart} style={{ width: w / 4.2, height: w / 4.2, backgroundImage: `url(${heart})` }}>
            <span className={styles.hingeHeartNum}>{report?.pairNum ?? 0}%</span>
            <span className={styles.hingeHeartLabel}>匹配度</span>
          </div>
          <UserBlock head={report?.otherHeadImg} name={report?.otherName} icon={report?.otherConstellIcon} sign={report?.otherConstellName} ripple={0xffffffff} />
        </div>
        <div className={styles.hingeButtonRow}>
          {button === '已响铃' ? (
            <span className={styles.hingeRung}>已响铃</span>
          ) : button ? (
            <button type="button" className={styles.hingePill} onClick={button === '聊天' ? chat : () => void ring()}>
              {button}
            </button>
          ) : null}
        </div>
        <Analysis report={report} />
      </div>
    </HingeFrame>
  );
}

export default HingeResult;
