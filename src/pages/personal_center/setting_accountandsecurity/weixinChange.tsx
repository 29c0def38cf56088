/*
 * Joins the shared one-field page to the WeChat id request; unlike the nickname page it leaves the
 * field's text left-aligned.
 */
import { SpUtil } from '@/common/spUtil';
import { alterWeixin } from '@/provider/profileChanges';
import { FieldChangePage } from './fieldChangePage';
import { useProfileChange } from './useProfileChange';

/** "微信号": the current WeChat id as the hint. */
export function WeixinChange() {
  const confirm = useProfileChange('请输入微信号', '修改微信号成功', alterWeixin);
  return <FieldChangePage title="微信号" hint={SpUtil.getString('weixin')} onConfirm={(t) => void confirm(t)} />;
}

export default WeixinChange;
