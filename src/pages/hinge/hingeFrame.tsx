import type { ReactNode } from 'react';
import bg from '@/assets/vorami/Hinge/hinge_bg_2x.png';
import { AppBar } from '@/widget/appBar';
import { NetImage } from '@/widget/netImage';
import { NightStarBg } from '@/pages/components/night_star_bg/nightStarBg';
import styles from './hinge.module.css';

export interface HingeFrameProps {
  title: string;
  onBack: () => void;
  /** The text action at the right of the bar. */
  action?: { label: string; onPress: () => void };
  /** The star field over the body (all pairing pages but the records). */
  stars?: boolean;
  children: ReactNode;
}

/** The pairing pages' frame: the night picture, a transparent bar and the star field over the body. */
export function HingeFrame({ title, onBack, action, stars = true, children }: HingeFrameProps) {
  return (
    <div className={styles.hingePage} style={{ backgroundImage: `url(${bg})` }}>
      <AppBar
        title={title}
        dark
        onBack={onBack}
        actions={
          action ? (
            <button type="button" className={styles.hingeAction} onClick={action.onPress}>
              {action.label}
            </button>
          ) : undefined
        }
      />
      <div className={styles.hingeBody}>
        {children}
        {stars ? <NightStarBg /> : null}
      </div>
    </div>
  );
}

const spinner = <span className={styles.hingeSpinner} />;

/** A user's picture in the pairing pages: the purple spinner while it loads, the error icon when it fails. */
export function HingeHead({ src, size, radius }: { src: string | undefined; size: number; radius?: number }) {
  return <NetImage src={src} alt="" width={size} height={size} round={radius === undefined} radius={radius} placeholder={spinner} className={styles.hingeHead} style={{ flex: 'none' }} />;
}
