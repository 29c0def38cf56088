/*
 * Shows three preference switches and a link to the blacklist. `ProviderWidget` loads the model
 * once it is ready, and the switches are drawn from `m.switches`. A change goes through `toggle`
 * to the model straight away, so there is no separate save button; a success shows a toast and
 * replaces this page with the settings page.
 */
import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { showDefaultToast } from '@/common/toast';
import { useNavigator, useReplaceThisPage } from '@/platform/navigator';
import { PrivacyNotificationModel, type SwitchKey } from '@/provider/privacyNotificationModel';
import { ProviderWidget } from '@/widget/providerWidget';
import { Chevron, SettingsPage } from '@/pages/personal_center/setting/settingParts';
// The settings road's shared look.
import settings from '@/pages/personal_center/setting/settings.module.css';

/**
 * The key ties a label to its setting: it picks the value to draw from `m.switches` and is passed
 * back to `m.toggle` on a change, so a wrong key would show and alter another setting.
 */
const rows: [string, SwitchKey][] = [
  ['只看男生', 'onlyBoy'],
  ['只看女生', 'onlyGirl'],
  ['星空响铃', 'starSkyRing'],
];

/** "隐私和通知": three switches saved at once, and the way to the blacklist. */
export function PrivacyNotification() {
  const nav = useNavigator();
  const replaceThisPage = useReplaceThisPage();
  const [model] = useState(() => new PrivacyNotificationModel());
  const toggle = async (m: PrivacyNotificationModel, key: SwitchKey, value: boolean) => {
    // A falsy result ends here, with no success toast and no page change. The switch has no state
    // of its own in this component: `checked` comes from the model, and reads as off while no
    // switches are loaded.
    if (!(await m.toggle(key, value))) return;
    showDefaultToast('修改权限通知成功');
    replaceThisPage('/setting');
  };
  return (
    <SettingsPage title="隐私和通知">
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.load()}
        builder={(m) => (
          <>
            {rows.map(([label, key]) => (
              <div key={key} className={settings.stRow} style={{ fontSize: 20 }}>
                <span className={settings.stRowLabel}>{label}</span>
                <span className={settings.stRowValue}>
                  <Switch aria-label={label} checked={m.switches?.[key] ?? false} onChange={(v) => void toggle(m, key, v)} />
                </span>
              </div>
            ))}
            <button type="button" className={settings.stRow} style={{ fontSize: 20 }} onClick={() => void nav.pushNamed('/blacklist')}>
              <span className={settings.stRowLabel}>黑名单</span>
              <span className={settings.stRowValue}>
                <Chevron />
              </span>
            </button>
          </>
        )}
      />
    </SettingsPage>
  );
}

export default PrivacyNotification;
