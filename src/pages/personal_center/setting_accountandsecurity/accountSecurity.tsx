/*
 * Shows the user's profile as rows and starts the change of each editable value. AccountSecurity
 * creates one AccountSecurityProvider, has it load the profile when ready, and lets StateWidget
 * decide from viewState when Body is drawn. Some rows push a page of their own, several of them
 * after storing the current value through SpUtil. Birthday and city are instead picked in sheets
 * here and saved through the same provider, after which the page is replaced so that the profile
 * is loaded anew.
 */
import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { loadDivisions, regionOfCodes } from '@/entity/location/divisions';
import type { Data } from '@/entity/setting_accountandsecurity/accountSecurity';
import { Global } from '@/global';
import { useNavigator, useReplaceThisPage } from '@/platform/navigator';
import { AccountSecurityProvider } from '@/provider/accountSecurityProvider';
import { maskPhone } from '@/utils/phoneMask';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { showCascadeSheet } from '@/widget/pickerSheet/pickerSheet';
import { divisionOptions } from '@/widget/pickerSheet/regionPicker';
import { ProviderWidget } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import { Chevron, SettingsPage } from '@/pages/personal_center/setting/settingParts';
import { showBirthdaySheet } from './birthdaySheet';
import { showCancellationDialog } from './cancellationDialog';
// The settings road's shared look.
import settings from '@/pages/personal_center/setting/settings.module.css';
import styles from './accountSecurity.module.css';

function ErrorIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="var(--color-border)" strokeWidth="1.6" />
      <path d="M12 7v6M12 16.5v.5" stroke="var(--color-border)" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

interface RowProps {
  label: string;
  value?: ReactNode;
  /** The whole row takes the tap; else only `onValueTap`, the part right of the label. */
  onTap?: () => void;
  /**
   * Has effect only when onTap is absent, since Row tests onTap first.
   */
  onValueTap?: () => void;
  /**
   * Shown unless switched off, so a row that leads nowhere, such as 性别, has to pass false.
   */
  chevron?: boolean;
  /** One line cut with an ellipsis at this width. */
  valueWidth?: number;
}

/**
 * Takes one of three shapes: a single button for the whole row with onTap, a plain row with a
 * button around the value with onValueTap, or plain text with neither. Label and value look the
 * same in each, because all three use the same classes and the same tail.
 */
function Row({ label, value, onTap, onValueTap, chevron = true, valueWidth }: RowProps) {
  // Without valueWidth the maxWidth is undefined, so this inline style sets no limit.
  const text = (
    <span className={settings.stRowText} style={{ maxWidth: valueWidth }}>
      {value}
    </span>
  );
  const tail = (
    <>
      {text}
      {chevron ? <Chevron /> : null}
    </>
  );
  // Returns early so that the value button below is never nested inside the row button, which HTML
  // does not allow.
  if (onTap) {
    return (
      <button type="button" className={`${settings.stRow} ${styles.asRow}`} onClick={onTap}>
        <span className={settings.stRowLabel}>{label}</span>
        <span className={`${settings.stRowValue} ${styles.asRowValue}`}>{tail}</span>
      </button>
    );
  }
  return (
    <div className={`${settings.stRow} ${styles.asRow}`}>
      <span className={settings.stRowLabel}>{label}</span>
      {onValueTap ? (
        <button type="button" className={`${settings.stRowValue} ${styles.asRowValue}`} aria-label={`修改${label}`} style={{ border: 0, background: 'none', padding: 0, alignSelf: 'stretch', font: 'inherit' }} onClick={onValueTap}>
          {tail}
        </button>
      ) : (
        <span className={`${settings.stRowValue} ${styles.asRowValue}`}>{tail}</span>
      )}
    </div>
  );
}

function Body({ model }: { model: AccountSecurityProvider }) {
  const nav = useNavigator();
  const replaceThisPage = useReplaceThisPage();
  // Undefined until a profile is held, so every use below needs its own fallback.
  const data: Data | undefined = model.accountSecurity?.data;
  // Width limit for the long values, city and star quotation: a screen width of 360 gives 200.
  const cut = getScreenWidth() / 1.8;
  const head = setWidth(66);
  // Puts the value on show into SpUtil under the given key, then pushes the page that changes it.
  // The nickname row, for example, stores under nickName and opens /nicknamechange.
  const open = (key: string, value: string, route: string) => {
    void SpUtil.putString(key, value);
    void nav.pushNamed(route);
  };
  // The new page creates a new provider and so requests the profile again. Body never edits the
  // held data itself, so it relies on this for the rows to show a saved change.
  const fresh = () => replaceThisPage('/accountsecurity');

  const changeBirthday = async () => {
    // The sheet opens on the stored birthday, or on today when the date is missing or cannot be
    // parsed. The validity check matters because toDate on an invalid dayjs value gives an Invalid
    // Date.
    const start = data?.birDate && dayjs(data.birDate).isValid() ? dayjs(data.birDate).toDate() : new Date();
    const picked = await showBirthdaySheet(nav, start);
    // No date came back from the sheet, so nothing is sent and the page stays as it is.
    if (!picked) return;
    // The toast and the reload both depend on a truthy result; otherwise the old birthday stays on
    // show.
    if (await model.alterBirday(picked)) {
      showDefaultToast('修改生日成功');
      fresh();
    }
  };

  const changeCity = async () => {
    // Loaded before the sheet opens, because the same tree supplies the options and later turns
    // the picked codes back into a region.
    const tree = await loadDivisions();
    const codes = await showCascadeSheet(nav, divisionOptions(tree, 3), '选择城市');
    // Falsy codes skip the lookup, so the single check below covers both a sheet closed without a
    // choice and codes that match no region.
    const region = codes && regionOfCodes(tree, codes);
    if (!region) return;
    if (await model.alterCity(region)) {
      showDefaultToast('修改城市成功');
      fresh();
    }
  };

  return (
    <>
      <Row
        label="头像"
        onValueTap={() => void nav.pushNamed('/alteravator')}
        value={
          // Nothing in the rows until a profile is held: a failed load shows no made-up values.
          data ? <NetImage src={data.headImg} alt="头像" width={head} height={head} round placeholder={<span className={styles.asAvatarSpinner} />} fallback={<ErrorIcon />} /> : null
        }
      />
      <Row label="昵称" value={data?.nickName ?? ''} onTap={() => open('nickName', data?.nickName ?? '', '/nicknamechange')} />
      <Row label="性别" value={data ? (data.gender === 0 ? '女' : '男') : ''} chevron={false} />
      <Row label="生日" value={data?.birDate ?? ''} onTap={() => void changeBirthday()} />
      <Row label="城市" value={`${data?.province ?? ''}${data?.city ?? ''}${data?.area ?? ''}`} valueWidth={cut} onValueTap={() => void changeCity()} />
      <Row label="星语录" value={data?.starAnalecta ?? ''} valueWidth={cut} onTap={() => open('starQuotations', data?.starAnalecta ?? '', '/starquotations')} />
      <Row
        label="个性标签"
        onValueTap={() => void nav.pushNamed('/personalitytag')}
        value={<span className={styles.asLabels}>{(data?.labels ?? []).map((l, i) => <span key={i}>{`${l} `}</span>)}</span>}
      />
      <div className={settings.stRule} />
      <div className={styles.asHeading}>安全设置</div>
      <Row label="手机号" value={maskPhone(data?.phoneNo)} onTap={() => open('phoneNo', data?.phoneNo ?? '', '/phonenumberchange')} />
      <Row label="微信号" value={data?.wechatNo ?? ''} onTap={() => open('weixin', data?.wechatNo ?? '', '/weixinchange')} />
      <Row label="账号注销" chevron={false} onTap={() => showCancellationDialog(model)} />
    </>
  );
}

/** "账号与安全": the profile in rows, the hub of its changes. */
export function AccountSecurity() {
  const nav = useNavigator();
  // Created once by the lazy initializer, so renders of this page keep the same provider and its
  // loaded profile.
  const [model] = useState(() => new AccountSecurityProvider());
  return (
    <SettingsPage title="账号与安全" onBack={() => void nav.pushNamed('/setting')}>
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.getAccountSecurity({ userId: String(Global.userInfo?.userId ?? '') })}
        builder={(m) => <StateWidget model={m} state={m.viewState} shadeLoading={null} builder={() => <Body model={m} />} />}
      />
    </SettingsPage>
  );
}

export default AccountSecurity;
