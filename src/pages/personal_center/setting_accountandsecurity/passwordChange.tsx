import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { PillButton, SettingsPage } from '@/pages/personal_center/setting/settingParts';
// The settings road's shared look.
import settings from '@/pages/personal_center/setting/settings.module.css';

/** "修改密码": kept in the route table, opened by nothing; its "确定" does nothing. */
export function PasswordChange() {
  const side = setWidth(60);
  return (
    <SettingsPage title="修改密码" bodyStyle={{ padding: `24px ${side}px` }}>
      <input className={settings.stField} type="password" aria-label="新密码" placeholder="请输入新密码" />
      <input className={settings.stField} type="password" aria-label="确认密码" placeholder="请再次输入密码" />
      <div style={{ height: 40 }} />
      <PillButton width={getScreenWidth() - side * 2}>确定</PillButton>
    </SettingsPage>
  );
}

export default PasswordChange;
