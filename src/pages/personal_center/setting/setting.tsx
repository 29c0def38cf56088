/*
 * Builds the settings menu from a table of titles and actions, drawn as identical rows with a
 * chevron. Tapping a row runs its action, which for most rows pushes a named route. The logout
 * button stands apart below the rows and calls logout directly. The page keeps no state of its
 * own.
 */
import { useNavigator } from '@/platform/navigator';
import { logout } from '@/provider/logout';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { useInviteCard } from '@/widget/useInviteCard';
import { Chevron, PillButton, SettingsPage } from './settingParts';
import styles from './settings.module.css';

/** "设置": the rows to the account, privacy, feedback, agreements, invite card and about, then the logout. */
export function Setting() {
  const nav = useNavigator();
  // Used by the 推荐好友 row, the one entry whose action does not push a route here.
  const showDialog = useInviteCard();
  // The order here is the order on screen. Titles double as React keys, so each must be unique.
  const rows: [string, () => void][] = [
    ['账户与安全', () => void nav.pushNamed('/accountsecurity')],
    ['隐私与通知', () => void nav.pushNamed('/privacynotification')],
    ['意见反馈', () => void nav.pushNamed('/feedback')],
    ['用户协议', () => void nav.pushNamed('/useragreement')],
    ['隐私政策', () => void nav.pushNamed('/ysxy')],
    ['推荐好友', showDialog],
    ['关于珀岚', () => void nav.pushNamed('/useragreement')],
  ];
  return (
    // The arrow opens the main tab page anew; the back key pops this page.
    <SettingsPage title="设置" onBack={() => void nav.pushNamed('/mainTabPage')}>
      {rows.map(([title, open]) => (
        <button key={title} type="button" className={styles.stRow} style={{ fontSize: 16 }} onClick={open}>
          <span className={styles.stRowLabel}>{title}</span>
          <span className={styles.stRowValue}>
            <Chevron />
          </span>
        </button>
      ))}
      <div style={{ height: getScreenWidth() / 8 }} />
      <PillButton width={getScreenWidth() - setWidth(120)} height={46} fontSize={17} onClick={() => void logout()}>
        退出登录
      </PillButton>
      <div style={{ height: 32 }} />
    </SettingsPage>
  );
}

export default Setting;
