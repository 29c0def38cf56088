/*
 * Shows the friends held by HingeFriendModel as a grid and starts a pairing with the one tapped.
 * The model loads when the page mounts and is disposed when it unmounts. The choice doesn't travel
 * as a route argument: it is written through SpUtil under 'hingeType' and 'friendUserId', and then
 * the waiting page is pushed.
 */
import { useEffect, useState } from 'react';
import { SpUtil } from '@/common/spUtil';
import { useNavigator } from '@/platform/navigator';
import { HingeFriendModel } from '@/provider/hingeFriendModel';
import { setWidth } from '@/utils/screenUtil';
import { useModel } from '@/widget/providerWidget';
import { HingeFrame, HingeHead } from './hingeFrame';
import styles from './hinge.module.css';

/** "/hingefriend": the friends offered for a pairing; a tap pairs, "+" opens the whole friend list. */
export function HingeFriend() {
  const nav = useNavigator();
  // The initializer function runs once per mounted page; a plain `new` in the body would build
  // another model on each render.
  const [model] = useState(() => new HingeFriendModel());
  useModel(model);
  useEffect(() => {
    void model.getPairRecords();
    return () => model.dispose();
  }, [model]);

  // Type 1 marks a pairing with a chosen friend, where the index page writes 2 and the record list
  // writes 3. A friend without an id is stored as 0.
  const pair = (friendUserId: number | undefined) => {
    void SpUtil.putInt('hingeType', 1);
    void SpUtil.putInt('friendUserId', friendUserId ?? 0);
    void nav.pushNamed('/hingerandom');
  };
  // One size for the pictures and the "+" button, so they stay equal on all screen widths.
  const head = setWidth(112);
  return (
    <HingeFrame title="好友合盘" onBack={() => void nav.pushReplacementNamed('/hinge')} action={{ label: '合盘记录', onPress: () => void nav.pushReplacementNamed('/hingerecord') }}>
      <div className={styles.hingeFriend}>
        <div className={styles.hingeFriendTitle}>你的好友档案库</div>
        <div className={styles.hingeFriendSub}>点击头像即可快速匹配好友</div>
        <div className={styles.hingeGrid} style={model.gridHeight === undefined ? undefined : { height: model.gridHeight }}>
          {(model.friends ?? []).map((friend, i) => (
            <button key={friend.friendUserId ?? `i${i}`} type="button" className={styles.hingeCell} onClick={() => pair(friend.friendUserId)}>
              <HingeHead src={friend.friendHeadImg ?? ''} size={head} />
              <span className={styles.hingeCellName}>{friend.friendName ?? ''}</span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.hingeAdd} aria-label="选择好友" style={{ width: head, height: head }} onClick={() => void nav.pushReplacementNamed('/hingemyfriend')}>
          +
        </button>
      </div>
    </HingeFrame>
  );
}

export default HingeFriend;
