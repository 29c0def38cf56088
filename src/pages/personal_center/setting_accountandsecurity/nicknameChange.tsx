/*
 * Joins the shared one-field page to the nickname request, with the shared confirm hook deciding
 * between the empty-entry toast, staying put and leaving the page.
 */
import { SpUtil } from '@/common/spUtil';
import { alterNickName } from '@/provider/profileChanges';
import { FieldChangePage } from './fieldChangePage';
import { useProfileChange } from './useProfileChange';

/** "修改昵称": the current nickname as the hint. */
export function NicknameChange() {
  const confirm = useProfileChange('请输入新昵称', '修改昵称成功', alterNickName);
  return <FieldChangePage title="修改昵称" hint={SpUtil.getString('nickName')} centered onConfirm={(t) => void confirm(t)} />;
}

export default NicknameChange;
