import { showDefaultToast, showToast } from '@/common/toast';
import { useReplaceThisPage } from '@/platform/navigator';
import { alterAvator } from '@/provider/profileChanges';
import type { SinginProvider } from '@/provider/singinProvider';
import { getScreenHeight, setHeight, setWidth } from '@/utils/screenUtil';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import addhead from '@/assets/vorami/signin/addhead.png';
import { useHeadPicker } from '@/pages/signin/useHeadPicker';
import { SettingsPage } from '@/pages/personal_center/setting/settingParts';
// The crop dialog and the head button are styled with the sign-up's avatar step.
import '@/pages/signin/singin.css';
import './alterAvator.css';

/**
 * "修改头像": the sign-up's avatar road (pick, square crop, compression, upload) on a model of its
 * own, then "保存" sends the uploaded address. It opens on the add-head picture.
 */
export function AlterAvator() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const replaceThisPage = useReplaceThisPage();
  const { box, shown, selectImagepicker } = useHeadPicker(model);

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

  const size = setWidth(210);
  return (
    <div ref={box} style={{ height: '100%' }}>
      <SettingsPage title="修改头像" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <p className="aa-note">上传清晰的正面头像能吸引更多好友，认证更准确</p>
        <div className="head-area" style={{ height: setHeight(400), flex: 'none' }}>
          <button type="button" className="head-button" style={{ width: size, height: size }} aria-label="上传头像" onClick={() => void selectImagepicker()}>
            <img src={shown ? shown.url : addhead} alt={shown ? '头像' : ''} draggable={false} />
          </button>
        </div>
        <div className="aa-bottom" style={{ height: getScreenHeight() * 0.3 }}>
          <button type="button" className="aa-save" style={{ height: setWidth(100) }} onClick={() => void save()}>
            保存
          </button>
        </div>
      </SettingsPage>
    </div>
  );
}
