import { getScreenHeight, setSp, setWidth } from '@/utils/screenUtil';
import styles from './signIn.module.css';

/** "珀岚" over "致孤单的你", the 你 in cyan with a pink copy 2 pixels up and to the left. */
export function SignInTitle({ nameSize }: { nameSize: number }) {
  const height = getScreenHeight() * 0.4;
  return (
    <div className={styles.signinTitle} style={{ height, paddingTop: height * 0.3, paddingLeft: setWidth(60) }}>
      <h1 className={styles.signinTitleLine} style={{ fontSize: setSp(nameSize) }}>
        珀岚
      </h1>
      <p className={styles.signinTitleLine} style={{ fontSize: setSp(52) }}>
        致孤单的
        <span className={styles.signinNi}>
          <span className={styles.signinNiUnder}>你</span>
          <span className={styles.signinNiOver} aria-hidden="true">
            你
          </span>
        </span>
      </p>
    </div>
  );
}
