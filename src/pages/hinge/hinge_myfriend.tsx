/*
 * Lists the user's friends in an indexed picker and starts a pairing with the one tapped. The rows
 * come from HingeMyfriendModel, which is asked for them a short delay after mounting and is
 * disposed with the page. A tap writes the same two SpUtil keys as the friend grid and pushes the
 * same waiting page.
 */
import { useEffect, useState } from 'react';
import { SpUtil } from '@/common/spUtil';
import { config } from '@/config';
import type { FriendsListResData } from '@/entity/hinge/friendsListRes';
import { useNavigator } from '@/platform/navigator';
import { FRIEND_PICKER_DELAY_MS, HingeMyfriendModel } from '@/provider/hingeMyfriendModel';
import { setWidth } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { FriendIndexList } from '@/widget/friendIndexList/friendIndexList';
import { NetImage } from '@/widget/netImage';
import { useModel } from '@/widget/providerWidget';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import styles from './hinge.module.css';

/**
 * Created once at module level, so the rows share a single element.
 */
const spinner = <span className={styles.hingeSpinner} />;

/**
 * `??` replaces only null and undefined, so a friend lacking a picture or sign icon gets the
 * fallback, while an empty string is passed on as it is.
 */
function FriendTile({ item, onTap }: { item: FriendsListResData; onTap: () => void }) {
  const icon = setWidth(35);
  return (
    <div className={styles.hingePickerRow} role="button" tabIndex={0} onClick={onTap}>
      <NetImage src={item.headImg ?? config.sampleAvatarUrl} alt="" width={setWidth(112)} height={setWidth(112)} radius={setWidth(30)} placeholder={spinner} style={{ flex: 'none' }} />
      <div>
        <div className={styles.hingePickerName}>{item.friendName ?? ''}</div>
        <div className={styles.hingePickerSign}>
          <NetImage src={item.constellIcon ?? fallbackSignIcon()} alt="" width={icon} height={icon} fit="contain" style={{ marginRight: 5 }} />
          {item.constellName ?? ''}
        </div>
      </div>
    </div>
  );
}

/** "/hingemyfriend" ("我的好友"): every friend A–Z; a tap pairs with that friend. */
export function HingeMyfriend() {
  const nav = useNavigator();
  const [model] = useState(() => new HingeMyfriendModel());
  useModel(model);
  useEffect(() => {
    // The handle is kept so that leaving before the delay ends cancels the load; otherwise it
    // would start on a model already disposed.
    const timer = setTimeout(() => void model.getFriendsLists(), FRIEND_PICKER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      model.dispose();
    };
  }, [model]);

  const pick = (item: FriendsListResData) => {
    console.log('onItemClick : ' + JSON.stringify(item.toJson()));
    void SpUtil.putInt('hingeType', 1);
    // Both keys are set before the push because the route itself carries no arguments. A missing
    // id becomes 0.
    void SpUtil.putInt('friendUserId', item.friendUserId ?? 0);
    void nav.pushNamed('/hingerandom');
  };
  return (
    <div className={styles.hingePicker}>
      <AppBar title="我的好友" onBack={() => void nav.pushNamed('/hingefriend')} />
      <FriendIndexList
        variant="picker"
        rows={model.rows ?? []}
        buildRow={(item, i) => <FriendTile key={item.friendUserId ?? `i${i}`} item={item} onTap={() => pick(item)} />}
      />
    </div>
  );
}

export default HingeMyfriend;
