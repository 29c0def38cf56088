/*
 * Renders the agreement from an imported title and a list of sections, with no state or requests
 * of its own. Each section yields a heading block followed by its paragraphs in list order.
 */
import { AppBar } from '@/widget/appBar';
import { userAgreementSections, userAgreementTitle } from './userAgreementText';
// The agreement pages share one look.
import styles from '@/pages/privacyAgreement/agreementPage.module.css';

/** The user agreement: a title bar and one long scrolling text. */
export function UserAgreement() {
  // Section headings double as React keys, so two sections must not share one. Paragraphs are
  // keyed by position, which suits a text that is not reordered while shown.
  return (
    <div className={styles.agreementPage}>
      <AppBar title="用户协议" centerTitle={false} style={{ boxShadow: 'none' }} />
      <div className={styles.agreementScroll} style={{ padding: '15px 15px 0 15px' }}>
        <div className={`${styles.agreementBlock} ${styles.agreementHeading}`} style={{ marginBottom: 10 }}>
          {userAgreementTitle}
        </div>
        {userAgreementSections.map((section) => (
          <section key={section.heading}>
            <div className={`${styles.agreementBlock} ${styles.agreementHeading}`} style={{ marginBottom: 10 }}>
              {section.heading}
            </div>
            {section.paragraphs.map((p, i) => (
              <p key={i} className={`${styles.agreementBlock} ${styles.agreementParagraph}`} style={{ marginBottom: 10 }}>
                {p}
              </p>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

export default UserAgreement;
