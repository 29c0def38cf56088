import { showDefaultToast, showToast } from '@/common/toast';
import { useReplaceThisPage } from '@/platform/navigator';
import { alterAvator } from '@/provider/profileChanges';
import type { SinginProvider } from '@/provider/singinProvider';
import { getScreenHeight, setWidth } from '@/utils/screenUtil';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { AvatarChanger } from '@/widget/avatarChanger/avatarChanger';
import { useHeadPicker } from '@/widget/avatarChanger/useHeadPicker';
import { SettingsPage } from '@/pages/personal_center/setting/settingParts';
import styles from './alterAvator.module.css';

/**
 * "修改头像": the sign-up's avatar road (pick, square crop, compression, upload) on a model of its
 * own, then "保存" sends the uploaded address. It opens on the add-head picture.
 */
export function AlterAvator() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const replaceThisPage = useReplaceThisPage();
  const picker = useHeadPicker(model);

  const save = async () => {
    // A new crop drops the address before it, so a running upload has none to save yet.
    if (model.headTask) {
      showDefaultToast('头像上传中');
      return;
    }
    const address = model.headNetPath;
    if (!address) {
      showToast('请选择你的头像');
      return;
    }
    if (!(await alterAvator(address))) return;
    showDefaultToast('修改头像成功');
    replaceThisPage('/accountsecurity');
  };

  return (
    <div ref={picker.box} style={{ height: '100%' }}>
      <SettingsPage title="修改头像" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <p className={styles.aaNote}>上传清晰的正面头像能吸引更多好友，认证更准确</p>
        <AvatarChanger picker={picker} />
        <div className={styles.aaBottom} style={{ height: getScreenHeight() * 0.3 }}>
          <button type="button" className={styles.aaSave} style={{ height: setWidth(100) }} onClick={() => void save()}>
            保存
          </button>
        </div>
      </SettingsPage>
    </div>
  );
}
