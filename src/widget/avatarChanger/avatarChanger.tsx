import addhead from '@/assets/vorami/signin/addhead.png';
import { setHeight, setWidth } from '@/utils/screenUtil';
import type { HeadPicker } from './useHeadPicker';
import styles from './avatarChanger.module.css';

/** The round avatar of the sign-up and the avatar change: the chosen picture, else the add-head one; a tap picks anew. */
export function AvatarChanger({ picker }: { picker: HeadPicker }) {
  const { shown, selectImagepicker } = picker;
  const size = setWidth(210);
  return (
    <div className={styles.headArea} style={{ height: setHeight(400) }}>
      <button type="button" className={styles.headButton} style={{ width: size, height: size }} aria-label="上传头像" onClick={() => void selectImagepicker()}>
        <img src={shown ? shown.url : addhead} alt={shown ? '头像' : ''} draggable={false} />
      </button>
    </div>
  );
}
