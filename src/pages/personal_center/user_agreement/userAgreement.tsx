import { AppBar } from '@/widget/appBar';
import { userAgreementSections, userAgreementTitle } from './userAgreementText';
import '@/pages/privacyAgreement/agreementPage.css';

/** The user agreement: a title bar and one long scrolling text. */
export function UserAgreement() {
  return (
    <div className="agreement-page">
      <AppBar title="用户协议" centerTitle={false} style={{ boxShadow: 'none' }} />
      <div className="agreement-scroll" style={{ padding: '15px 15px 0 15px' }}>
        <div className="agreement-block agreement-heading" style={{ marginBottom: 10 }}>
          {userAgreementTitle}
        </div>
        {userAgreementSections.map((section) => (
          <section key={section.heading}>
            <div className="agreement-block agreement-heading" style={{ marginBottom: 10 }}>
              {section.heading}
            </div>
            {section.paragraphs.map((p, i) => (
              <p key={i} className="agreement-block agreement-paragraph" style={{ marginBottom: 10 }}>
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
