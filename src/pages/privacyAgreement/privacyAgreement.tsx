/*
 * Renders the privacy policy from an imported title and section list, passing every piece of text
 * through one helper that sets its size, weight and line height.
 */
import { AppBar } from '@/widget/appBar';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { privacyPolicyTitle, privacySections } from './privacyAgreementText';
import styles from './agreementPage.module.css';

/**
 * Both are optional: a block without them gets weight 400 and line height 1.2.
 */
interface RichTextOptions {
  fontWeight?: boolean;
  lineHeight?: number;
}

/** One block of the policy: full width, left-aligned black text, 5 below it. */
function buildRichText(fontSize: number, text: string, { fontWeight = false, lineHeight = 1.2 }: RichTextOptions = {}) {
  // The line height is a multiple of the font size: a 16 paragraph at 1.4 takes 22.4 a line.
  return (
    <p className={styles.agreementBlock} style={{ fontSize, lineHeight, fontWeight: fontWeight ? 700 : 400, marginBottom: 5 }}>
      {text}
    </p>
  );
}

/** The privacy policy. */
export function PrivacyAgreement() {
  useStatusBarIcons('dark');
  // Every section heading is bold except "前言", which is told apart by its exact text, so renaming
  // that section would make it bold.
  return (
    <div className={styles.agreementPage}>
      <AppBar title="隐私协议" style={{ boxShadow: 'none' }} />
      <div className={styles.agreementScroll} style={{ padding: '18px 15px' }}>
        {buildRichText(18, privacyPolicyTitle, { fontWeight: true })}
        {privacySections.map((section) => (
          <section key={section.heading}>
            {buildRichText(18, section.heading, { fontWeight: section.heading !== '前言' })}
            {section.paragraphs.map((p, i) => (
              <div key={i}>{buildRichText(16, p, { lineHeight: 1.4 })}</div>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

export default PrivacyAgreement;
