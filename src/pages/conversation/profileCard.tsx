/*
 * Renders the other person's details straight from the conversation model and keeps no state of
 * its own. Whether the labels are expanded lives in the model: the toggle calls
 * model.toggleLabels(), and a later render reads labelsExpanded to pick the labels and the arrow's
 * direction. A tap on the head goes to the caller through onAvatar. Nothing here subscribes to the
 * model, so a parent has to render again before a change shows.
 */
import { labelText } from '@/entity/message/firendResponse';
import type { ImConversationModel } from '@/provider/imConversationModel';
import { NetImage } from '@/widget/netImage';
import styles from './imConversationPage.module.css';
import { cssVar } from '@/utils/tokens';

const COLLAPSED_LABELS = 3;

/**
 * Passed to NetImage as its fallback. The svg has no width or height of its own, so its size comes
 * from the CSS class.
 */
function ErrorHead() {
  return (
    <svg className={styles.imcProfileHeadError} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={cssVar('textStrong')} />
      <path d="M12 6.5v7M12 16.8v.6" stroke={cssVar('onDark')} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Stroke and fill use currentColor, so the pin follows the text colour of the row around it.
 */
function PlaceIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 21s-6.5-6.2-6.5-11.3a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="9.7" r="2.3" fill="currentColor" />
    </svg>
  );
}

/** The peer's card under the app bar: head, city, age and labels (three until expanded). */
export function ProfileCard({ model, onAvatar }: { model: ImConversationModel; onAvatar: () => void }) {
  const info = model.peerInfo;
  // No peer info means no card at all. Further down, age is compared with undefined, so an age of
  // 0 still shows, while an empty cityName is left out.
  if (!info) return null;
  // A short list passes through slice whole: 2 labels give 2, while 5 give the first 3 until
  // expanded.
  const labels = model.labelsExpanded ? model.peerLabels : model.peerLabels.slice(0, COLLAPSED_LABELS);
  return (
    <section className={styles.imcProfileCard} aria-label="资料卡">
      <div className={styles.imcProfileRow}>
        <button type="button" className={styles.imcProfileHead} aria-label="TA的主页" onClick={onAvatar}>
          <NetImage src={info.otherHeadImg} alt="" width={60} height={60} round fallback={<ErrorHead />} />
        </button>
        <div className={styles.imcProfileColumn}>
          <div className={styles.imcProfilePlace}>
            <PlaceIcon />
            {info.cityName ? <span>{info.cityName}</span> : null}
            {info.age !== undefined ? <span>{info.age}岁</span> : null}
          </div>
          {labels.length > 0 ? (
            <div className={styles.imcProfileLabels} role="list">
              {labels.map((label, i) => (
                <span className={styles.imcProfileLabel} role="listitem" key={i}>
                  {labelText(label)}
                </span>
              ))}
            </div>
          ) : null}
        </div>
      </div>
      {model.peerLabels.length > 0 ? (
        <button type="button" className={styles.imcProfileToggle} aria-label={model.labelsExpanded ? '收起标签' : '展开标签'} onClick={() => model.toggleLabels()}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d={model.labelsExpanded ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : null}
    </section>
  );
}
