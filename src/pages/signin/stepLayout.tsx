import type { ReactNode } from 'react';
import { setHeight, setWidth } from '@/utils/screenUtil';
import styles from './singin.module.css';

export interface StepLayoutProps {
  heading: string;
  subtitle?: string;
  headingSize?: number;
  subtitleSize?: number;
  children: ReactNode;
  /** The controls at the bottom of the step. */
  bottom: ReactNode;
  /** Height of the bottom block; it takes what it needs when absent. */
  bottomHeight?: number;
  /** The body scrolls (without glow) when its content is taller than the step. */
  scrolls?: boolean;
}

/** A wizard step: heading, grey subtitle, the input, and the controls at the bottom, 75 units from the sides. */
export function StepLayout({ heading, subtitle, headingSize = 24, subtitleSize = 20, children, bottom, bottomHeight, scrolls }: StepLayoutProps) {
  const side = setWidth(75);
  return (
    <div className={styles.wizardStep} style={{ paddingLeft: side, paddingRight: side }}>
      <div className={scrolls ? `${styles.wizardStepBody} no-glow` : styles.wizardStepBody} style={scrolls ? { overflowY: 'auto' } : undefined}>
        <h2 className={styles.wizardHeading} style={{ fontSize: headingSize }}>
          {heading}
        </h2>
        {subtitle ? (
          <p className={styles.wizardSubtitle} style={{ fontSize: subtitleSize }}>
            {subtitle}
          </p>
        ) : null}
        {children}
      </div>
      <div className={styles.wizardStepBottom} style={{ height: bottomHeight, paddingBottom: setHeight(20) }}>
        {bottom}
      </div>
    </div>
  );
}

export interface StepButtonsProps {
  onBack: () => void;
  onNext: () => void;
  nextText?: string;
  nextDisabled?: boolean;
  radius?: number;
}

/** "返回上一步" above the full-width "下一步". */
export function StepButtons({ onBack, onNext, nextText = '下一步', nextDisabled, radius = 12 }: StepButtonsProps) {
  return (
    <>
      <button type="button" className={styles.wizardTextButton} onClick={onBack}>
        返回上一步
      </button>
      <button
        type="button"
        className={styles.wizardButton}
        style={{ height: setHeight(88), borderRadius: radius, marginTop: setHeight(16) }}
        disabled={nextDisabled}
        onClick={onNext}
      >
        {nextText}
      </button>
    </>
  );
}
