/*
 * Shows the status filter as a menu over the whole page and answers the chosen key through the
 * navigator's modal result.
 */
import { DialogTitle, showModal, useNavigator, type NavigatorState } from '@/platform/navigator';
import styles from './spaceStation.module.css';

/**
 * Keys run one ahead of the square's own status values, because '0' stands for all: status 0, 待回应,
 * has key '1'.
 */
export const STATUS_CHOICES: ReadonlyArray<readonly [key: string, name: string]> = [
  ['0', '全部'],
  ['1', '待回应'],
  ['2', '进行中'],
];

function StatusMenu({ top }: { top: number }) {
  const nav = useNavigator();
  // A tap on the layer closes the menu without a result. The inner `stopPropagation` keeps an
  // item's tap from reaching the layer, where it would pop a second time.
  return (
    <div className={styles.ssMenuLayer} onClick={() => nav.pop()}>
      <DialogTitle hidden>活动状态</DialogTitle>
      <div className={styles.ssMenu} role="menu" aria-label="活动状态" style={{ top }} onClick={(e) => e.stopPropagation()}>
        {STATUS_CHOICES.map(([key, name]) => (
          <button key={key} type="button" role="menuitem" className={styles.ssMenuItem} onClick={() => nav.pop(key)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The status menu under the top bar; answers the chosen key, or nothing when closed without a choice. */
export function showStatusMenu(nav: NavigatorState, top: number): Promise<string | undefined> {
  return showModal<string>(nav, () => <StatusMenu top={top} />, { placement: 'fill', barrierColor: 'transparent' });
}
