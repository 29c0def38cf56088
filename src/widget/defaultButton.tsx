import { setSp, setWidth } from '@/utils/screenUtil';
import './defaultButton.css';

/** The outlined, fully rounded "相机" button. */
export function DefaultButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="default-button" style={{ width: setWidth(180), height: setWidth(66), fontSize: setSp(26) }} onClick={onPressed}>
      相机
    </button>
  );
}
