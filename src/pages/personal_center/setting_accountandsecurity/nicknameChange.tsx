import { SpUtil } from '@/common/spUtil';
import { showDefaultToast } from '@/common/toast';
import { useNavigator } from '@/platform/navigator';
import { alterNickName } from '@/provider/profileChanges';
import { FieldChangePage } from './fieldChangePage';

/** "修改昵称": the current nickname as the hint; a change lands on a fresh account page. */
export function NicknameChange() {
  const nav = useNavigator();
  const confirm = async (nickName: string) => {
    if (nickName === '') {
      showDefaultToast('请输入新昵称');
      return;
    }
    if (!(await alterNickName(nickName))) return;
    showDefaultToast('修改昵称成功');
    void nav.pushReplacementNamed('/accountsecurity');
  };
  return <FieldChangePage title="修改昵称" hint={SpUtil.getString('nickName')} centered onConfirm={(t) => void confirm(t)} />;
}

export default NicknameChange;
