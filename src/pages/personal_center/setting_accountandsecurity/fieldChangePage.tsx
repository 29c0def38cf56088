import { useState, type ReactNode } from 'react';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { PillButton, SettingsPage } from '@/pages/personal_center/setting/settingParts';
// The settings road's shared look.
import settings from '@/pages/personal_center/setting/settings.module.css';

export interface FieldChangeProps {
  title: string;
  /** The current value, shown as the grey hint. */
  hint: string;
  /** "确定" with the text as typed; the text stays when the change does not go through. */
  onConfirm: (text: string) => void;
  centered?: boolean;
  /** What stands between the field and "确定". */
  children?: ReactNode;
  /** A field whose text the caller holds; else the field keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
}

const side = () => setWidth(60);

/** One text field and "确定" under it. */
export function FieldChange({ title, hint, onConfirm, centered, children, value, onChange }: FieldChangeProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  return (
    <div style={{ padding: `24px ${side()}px` }}>
      <input
        className={settings.stField}
        aria-label={title}
        placeholder={hint}
        value={text}
        style={{ textAlign: centered ? 'center' : 'left' }}
        onChange={(e) => (onChange ?? setOwn)(e.target.value)}
      />
      {children}
      <div style={{ height: 40 }} />
      <PillButton width={getScreenWidth() - side() * 2} onClick={() => onConfirm(text)}>
        确定
      </PillButton>
    </div>
  );
}

/** The nickname and WeChat id changes: a page with one field and "确定". */
export function FieldChangePage(props: FieldChangeProps) {
  return (
    <SettingsPage title={props.title}>
      <FieldChange {...props} />
    </SettingsPage>
  );
}
