/*
 * Offers the two kinds of pairing as rippling circles near opposite corners, with the records
 * behind the bar's action. The random circle first notes its type through SpUtil and goes straight
 * to the waiting page, while the friend circle only opens the friend page, which writes its own
 * type once somebody is picked.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SpUtil } from '@/common/spUtil';
import { useNavigator } from '@/platform/navigator';
import { getScreenWidth } from '@/utils/screenUtil';
import { cssVar } from '@/utils/tokens';
import { WaterRipple } from '@/pages/components/night_star_bg/waterRipple';
import { HingeFrame } from './hingeFrame';
import { backToMainTab } from '@/pages/main_tab_page/mainTabNavigation';
import styles from './hinge.module.css';

/**
 * These numeric colours go to WaterRipple; the circles' fills are CSS colours taken from the
 * tokens instead.
 */
const FRIEND_PINK = 0xfff071c4;
const RIPPLE_PURPLE = 0xff7c4dff;

/**
 * `place` gives the distances of the visible circle from the edges, not those of the larger box
 * that leaves room for the ripple.
 */
function PairingCircle({ place, fill, ripple, title, line, onPress }: { place: CSSProperties; fill: string; ripple: number; title: string; line: string; onPress: () => void }) {
  const w = getScreenWidth();
  // The box exceeds the circle by 130 at any width, so the offset is 65. With a width of 360 the
  // circle measures 110 and the box 240.
  const diameter = w / 3 - 10;
  const box = w / 3 + 120;
  const offset = (box - diameter) / 2;
  const at: CSSProperties = { width: box, height: box };
  // Only the edges given are set. At a width of 360, left is 9 and the box starts at 9 - 65 = -56,
  // which brings a circle centred in it back to 9.
  if (place.left !== undefined) at.left = Number(place.left) - offset;
  if (place.right !== undefined) at.right = Number(place.right) - offset;
  if (place.top !== undefined) at.top = Number(place.top) - offset;
  if (place.bottom !== undefined) at.bottom = Number(place.bottom) - offset;
  return (
    <div className={styles.hingeCircleBox} style={at}>
      <div className={styles.hingeRipple}>
        <WaterRipple count={6} color={ripple} stroke={false} />
      </div>
      <button type="button" className={styles.hingeCircle} style={{ width: diameter, height: diameter, background: fill }} onClick={onPress}>
        <span style={{ fontSize: 25 }}>{title}</span>
        <span style={{ fontSize: 13 }}>{line}</span>
      </button>
    </div>
  );
}

/** "/hinge": random pairing and friend pairing, and the way to the records. */
export function HingeIndex(): ReactNode {
  const nav = useNavigator();
  const w = getScreenWidth();
  const random = () => {
    void SpUtil.putInt('hingeType', 2);
    void nav.pushReplacementNamed('/hingerandom');
  };
  return (
    <HingeFrame title="合盘" onBack={() => backToMainTab(nav)} action={{ label: '合盘记录', onPress: () => void nav.pushReplacementNamed('/hingerecord') }}>
      <PairingCircle place={{ left: w / 40, top: w / 7 }} fill={cssVar('brand')} ripple={RIPPLE_PURPLE} title="随机合盘" line="剥开迷雾遇见TA" onPress={random} />
      <PairingCircle
        place={{ right: w / 40, bottom: w / 7 }}
        fill={cssVar('friendPink')}
        ripple={FRIEND_PINK}
        title="好友合盘"
        line="占心测爱 预见未来"
        onPress={() => void nav.pushReplacementNamed('/hingefriend')}
      />
    </HingeFrame>
  );
}

export default HingeIndex;
