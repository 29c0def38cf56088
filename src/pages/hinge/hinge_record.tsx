/*
 * Wraps the record list in the shared pairing frame without the star field, and goes back by
 * replacing itself with the pairing index.
 */
import { useNavigator } from '@/platform/navigator';
import { HingeFrame } from './hingeFrame';
import { HingeRecordPage } from './hinge_record_page';
import styles from './hinge.module.css';

/** "/hingerecord" ("合盘记录"). */
export function HingeRecord() {
  const nav = useNavigator();
  return (
    <HingeFrame title="合盘记录" stars={false} onBack={() => void nav.pushReplacementNamed('/hinge')}>
      <div className={styles.hingeRecords}>
        <HingeRecordPage />
      </div>
    </HingeFrame>
  );
}

export default HingeRecord;
