import type { ReactNode } from 'react';
import { config } from '@/config';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
// The rows of the personal-centre lists look like the ring list's rows.
import ring from './ringlist/ringlist.module.css';
import styles from './personCell.module.css';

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
    <div className={ring.ringRow} role="group" aria-label={nickName ?? ''}>
      <div className={styles.personCellHead} style={{ width: head, height: head }} {...tap}>
        <NetImage src={headImg || config.ringFallbackAvatarUrl} alt="" width={head} height={head} round placeholder={<span className={ring.ringRowSpinner} />} />
        {online === undefined || online === false ? null : <span className={styles.personCellOnline} data-testid="online-dot" />}
      </div>
      <div className={`${ring.ringRowText} ${styles.personCellText}${subtitle === undefined ? ` ${styles.personCellSingle}` : ''}`} {...tap}>
        <div className={ring.ringRowLine}>
          <span className={ring.ringRowName} style={{ maxWidth: getScreenWidth() / 3.5, fontSize: nameSize }}>
            {nickName ?? ''}
          </span>
          <img className={ring.ringRowSignIcon} src={constellIcon || fallbackSignIcon()} alt="" width={icon} height={icon} draggable={false} />
          <span className={ring.ringRowSign}>{constellName ?? ''}</span>
        </div>
        {subtitle === undefined ? null : <div className={ring.ringRowDate}>{subtitle}</div>}
      </div>
      {action}
    </div>
  );
}
