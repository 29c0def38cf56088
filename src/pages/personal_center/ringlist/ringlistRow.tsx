import type { RinglistItem } from '@/entity/ringlist/ringlistResponse';
import type { DealStatus } from '@/provider/homeMessageProvider';
import { ringRowAction, type RinglistKind } from '@/provider/ringlistProvider';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { config } from '@/config';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import { FittedText } from '@/widget/fittedText';
import { NetImage } from '@/widget/netImage';

export interface RinglistRowProps {
  item: RinglistItem;
  kind: RinglistKind;
  busy: boolean;
  onDeal: (status: DealStatus) => void;
  onChat: () => void;
}

function ActionArea({ item, kind, busy, onDeal, onChat }: RinglistRowProps) {
  const unit = getScreenWidth() / 6;
  const box = { width: unit };
  const action = ringRowAction(kind, item.dealStatus);
  switch (action) {
    case 'agreeOrRefuse':
      return (
        <div className="ring-row-actions">
          <button type="button" className="ring-pill ring-pill-filled" style={box} disabled={busy} onClick={() => onDeal(1)}>
            同意
          </button>
          <button type="button" className="ring-pill ring-pill-outlined" style={box} disabled={busy} onClick={() => onDeal(2)}>
            拒绝
          </button>
        </div>
      );
    case 'chat':
      return (
        <div className="ring-row-actions">
          <button type="button" className="ring-pill ring-pill-filled" style={box} onClick={onChat}>
            聊天
          </button>
        </div>
      );
    case 'ringing':
    case 'refused': {
      const refused = action === 'refused';
      return (
        <div className="ring-row-actions">
          <span className={`ring-status ${refused ? 'ring-status-refused' : 'ring-status-ringing'}`} style={box}>
            {refused ? '已拒绝' : '响铃中'}
          </span>
        </div>
      );
    }
    default:
      return <div className="ring-row-actions" style={box} />;
  }
}

/** One ring application: the other user, the date, and what can be done with it. */
export function RinglistRow(props: RinglistRowProps) {
  const { item } = props;
  const head = setWidth(112);
  const icon = setWidth(35);
  return (
    <div className="ring-row">
      <NetImage
        src={item.otherHeadImg || config.ringFallbackAvatarUrl}
        alt=""
        width={head}
        height={head}
        radius={50}
        placeholder={<span className="ring-row-spinner" />}
      />
      <div className="ring-row-text">
        <div className="ring-row-line">
          <FittedText className="ring-row-name" text={item.otherNickName ?? ''} maxWidth={getScreenWidth() / 3.5} />
          <img className="ring-row-sign-icon" src={item.constellIcon || fallbackSignIcon()} alt="" width={icon} height={icon} draggable={false} />
          <span className="ring-row-sign">{item.constellName ?? ''}</span>
        </div>
        <div className="ring-row-date">{item.createDate ?? ''}</div>
      </div>
      <ActionArea {...props} />
    </div>
  );
}
