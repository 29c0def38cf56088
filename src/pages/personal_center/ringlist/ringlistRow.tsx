/*
 * Draws one ring application and the controls that fit its state. RinglistRow lays out the avatar,
 * name, sign and date, then hands its props unchanged to ActionArea. There ringRowAction turns the
 * tab's kind and the item's dealStatus into one action name, and the switch picks the markup for
 * it. The row holds no state: taps go out through onDeal and onChat, and the owner passes back a
 * new item or busy flag.
 */
import type { RinglistItem } from '@/entity/ringlist/ringlistResponse';
import type { DealStatus } from '@/provider/homeMessageProvider';
import { ringRowAction, type RinglistKind } from '@/provider/ringlistModel';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { config } from '@/config';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import { FittedText } from '@/widget/fittedText';
import { NetImage } from '@/widget/netImage';
import styles from './ringlist.module.css';

export interface RinglistRowProps {
  item: RinglistItem;
  kind: RinglistKind;
  /**
   * True while an answer for this application is being sent; it disables both answer buttons, so a
   * second answer cannot be tapped meanwhile.
   */
  busy: boolean;
  onDeal: (status: DealStatus) => void;
  onChat: () => void;
}

function ActionArea({ item, kind, busy, onDeal, onChat }: RinglistRowProps) {
  // One sixth of the screen width for each button or label: a width of 360 gives 60, so the agree
  // and refuse pair takes 120 without its spacing.
  const unit = getScreenWidth() / 6;
  const box = { width: unit };
  const action = ringRowAction(kind, item.dealStatus);
  switch (action) {
    // Agreeing reports status 1 and refusing reports 2. The row does not change itself on a tap;
    // it waits for the owner to pass an item with the new status.
    case 'agreeOrRefuse':
      return (
        <div className={styles.ringRowActions}>
          <button type="button" className={`${styles.ringPill} ${styles.ringPillFilled}`} style={box} disabled={busy} onClick={() => onDeal(1)}>
            同意
          </button>
          <button type="button" className={`${styles.ringPill} ${styles.ringPillOutlined}`} style={box} disabled={busy} onClick={() => onDeal(2)}>
            拒绝
          </button>
        </div>
      );
    case 'chat':
      return (
        <div className={styles.ringRowActions}>
          <button type="button" className={`${styles.ringPill} ${styles.ringPillFilled}`} style={box} onClick={onChat}>
            聊天
          </button>
        </div>
      );
    // Both states are plain labels with nothing to tap and differ only in text and colour class,
    // so they share one branch.
    case 'ringing':
    case 'refused': {
      const refused = action === 'refused';
      return (
        <div className={styles.ringRowActions}>
          <span className={`${styles.ringStatus} ${refused ? styles.ringStatusRefused : styles.ringStatusRinging}`} style={box}>
            {refused ? '已拒绝' : '响铃中'}
          </span>
        </div>
      );
    }
    // An action without controls still gets an empty box one unit wide, so the row keeps its
    // action area.
    default:
      return <div className={styles.ringRowActions} style={box} />;
  }
}

/** One ring application: the other user, the date, and what can be done with it. */
export function RinglistRow(props: RinglistRowProps) {
  const { item } = props;
  const head = setWidth(112);
  const icon = setWidth(35);
  return (
    <div className={styles.ringRow} role="group" aria-label={item.otherNickName ?? ''}>
      <NetImage
        src={item.otherHeadImg || config.ringFallbackAvatarUrl}
        alt=""
        width={head}
        height={head}
        radius={50}
        placeholder={<span className={styles.ringRowSpinner} />}
      />
      <div className={styles.ringRowText}>
        <div className={styles.ringRowLine}>
          <FittedText className={styles.ringRowName} text={item.otherNickName ?? ''} maxWidth={getScreenWidth() / 3.5} />
          <img className={styles.ringRowSignIcon} src={item.constellIcon || fallbackSignIcon()} alt="" width={icon} height={icon} draggable={false} />
          <span className={styles.ringRowSign}>{item.constellName ?? ''}</span>
        </div>
        <div className={styles.ringRowDate}>{item.createDate ?? ''}</div>
      </div>
      <ActionArea {...props} />
    </div>
  );
}
