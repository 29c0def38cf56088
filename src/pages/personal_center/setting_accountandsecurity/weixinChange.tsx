import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { useNavigator } from '@/platform/navigator';
import { alterWeixin } from '@/provider/profileChanges';
import { FieldChangePage } from './fieldChangePage';

/** "微信号": the current WeChat id as the hint; a change lands on a fresh account page. */
export function WeixinChange() {
  const nav = useNavigator();
  const confirm = async (weChat: string) => {
    if (weChat === '') {
      showDefaultToast('请输入微信号');
      return;
    }
    if (!(await alterWeixin(weChat))) return;
    showDefaultToast('修改微信号成功');
    void nav.pushReplacementNamed('/accountsecurity');
  };
  return <FieldChangePage title="微信号" hint={SpUtil.getString('weixin')} onConfirm={(t) => void confirm(t)} />;
}

export default WeixinChange;
