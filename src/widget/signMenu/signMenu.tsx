import { Popover } from 'antd-mobile';
import { useRef, useState } from 'react';
import { classNames } from '@/utils/classNames';
import type { Constellation } from '@/utils/starSigns';
import { setWidth } from '@/utils/screenUtil';
import styles from './signMenu.module.css';
import { cssVar } from '@/utils/tokens';

export interface SignMenuProps {
  table: readonly Constellation[];
  onChoose: (index: number) => void;
  /** Side of the sign icons in design units. */
  iconSize?: number;
}

function Dots() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill={cssVar('onDark')}>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

/** The menu's rows are this high; a menu too long for the space below its button shows whole rows and scrolls. */
const ROW_HEIGHT = 48;
/** The menu's arrow and its distance from the screen's bottom edge. */
const MENU_MARGIN = 24;

/** How many rows fit below the button, or undefined when all of them do. */
function rowsThatFit(rows: number, buttonBottom: number, screenHeight: number): number | undefined {
  const fit = Math.max(1, Math.floor((screenHeight - buttonBottom - MENU_MARGIN) / ROW_HEIGHT));
  return fit < rows ? fit : undefined;
}

/** The three-dot menu of the twelve signs, in the page's order, the one on show highlighted. */
export function SignMenu({ table, onChoose, iconSize = 44 }: SignMenuProps) {
  const chosen = useRef(false);
  const [maxCount, setMaxCount] = useState<number | undefined>();
  const icon = setWidth(iconSize);
  return (
    <Popover.Menu
      maxCount={maxCount}
      mode="dark"
      placement="bottom-end"
      trigger="click"
      className={styles.signMenu}
      actions={table.map((sign, i) => ({
        key: String(i),
        icon: <img src={sign.selected ? sign.selectedIcon : sign.icon} alt="" width={icon} height={icon} draggable={false} />,
        text: <span className={classNames(styles.signMenuItem, sign.selected && styles.signMenuItemSelected)}>{sign.name}</span>,
      }))}
      onAction={(action) => {
        chosen.current = true;
        onChoose(Number(action.key));
      }}
      onVisibleChange={(visible) => {
        if (visible) chosen.current = false;
        else if (!chosen.current) console.log('onCanceled');
      }}
    >
      <button
        type="button"
        className={styles.signMenuTrigger}
        aria-label="选择星座"
        onClick={(e) => setMaxCount(rowsThatFit(table.length, e.currentTarget.getBoundingClientRect().bottom, window.innerHeight))}
      >
        <Dots />
      </button>
    </Popover.Menu>
  );
}
