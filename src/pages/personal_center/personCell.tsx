import type { ReactNode } from 'react';
import { config } from '@/config';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import './ringlist/ringlist.css';
import './personCell.css';

/** The fields every personal-centre row record carries about its user. */
export interface PersonCard {
  headImg?: string;
  nickName?: string;
  constellIcon?: string;
  constellName?: string;
}

export interface PersonCellProps {
  person: PersonCard;
  /** The grey line under the name (a time). */
  subtitle?: string;
  /** A green dot on the avatar unless false; none when not given. */
  online?: boolean;
  nameSize?: number;
  /** A tap on the avatar or the text. */
  onTap?: () => void;
  action?: ReactNode;
}

/** One user of a personal-centre list: avatar, name, star sign, a grey line and the row's action. */
export function PersonCell({ person, subtitle, online, nameSize = 18, onTap, action }: PersonCellProps) {
  const { headImg, nickName, constellIcon, constellName } = person;
  const head = setWidth(112);
  const icon = setWidth(35);
  const tap = onTap ? { onClick: onTap, role: 'button', tabIndex: 0 } : {};
  return (
    <div className="ring-row person-cell">
      <div className="person-cell-head" style={{ width: head, height: head }} {...tap}>
        <NetImage src={headImg || config.ringFallbackAvatarUrl} alt="" width={head} height={head} round placeholder={<span className="ring-row-spinner" />} />
        {online === undefined || online === false ? null : <span className="person-cell-online" data-testid="online-dot" />}
      </div>
      <div className={`ring-row-text${subtitle === undefined ? ' person-cell-single' : ''}`} {...tap}>
        <div className="ring-row-line">
          <span className="ring-row-name" style={{ maxWidth: getScreenWidth() / 3.5, fontSize: nameSize }}>
            {nickName ?? ''}
          </span>
          <img className="ring-row-sign-icon" src={constellIcon || fallbackSignIcon()} alt="" width={icon} height={icon} draggable={false} />
          <span className="ring-row-sign">{constellName ?? ''}</span>
        </div>
        {subtitle === undefined ? null : <div className="ring-row-date">{subtitle}</div>}
      </div>
      {action}
    </div>
  );
}
