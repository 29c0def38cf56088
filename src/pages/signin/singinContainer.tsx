/*
 * Builds the sign-up page around one `SinginProvider`, which gathers the answers of all steps. Two
 * navigators are at work: the app's own, handed to the model as its context, and a nested one
 * inside the frame on which the steps are pushed. The arrow in the bar closes the whole wizard
 * through the outer one, while the steps go back and forth on the inner one.
 */
import { useState } from 'react';
import { Navigator, useNavigator, useRoute } from '@/platform/navigator';
import { SinginProvider } from '@/provider/singinProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import { BackArrow } from '@/widget/appBar';
import { getScreenHeight, setHeight, setWidth } from '@/utils/screenUtil';
import { NightStarBg } from '@/pages/components/night_star_bg/nightStarBg';
import bg2 from '@/assets/vorami/signin/bg2.png';
import { StepSecurityCode } from './stepSecurityCode';
import { closeWizard } from './wizardNavigation';
import { stepRoute } from './wizardStep';
import styles from './singin.module.css';
import { cssVar } from '@/utils/tokens';

const firstStep = () => stepRoute(() => <StepSecurityCode />, '/');

function WizardFrame({ model }: { model: SinginProvider }) {
  return (
    <div className={styles.wizardFrame}>
      <img className={styles.wizardBg} src={bg2} alt="" draggable={false} />
      <NightStarBg />
      <header className={styles.wizardAppbar}>
        <button type="button" className={styles.wizardAppbarBack} aria-label="返回" onClick={() => closeWizard(model.mycontext)}>
          <BackArrow color={cssVar('onDark')} size={24} />
        </button>
      </header>
      <div className={`${styles.wizardScroll} no-glow`} style={{ top: 'calc(56px + env(safe-area-inset-top))' }}>
        <div className={styles.wizardStack} style={{ marginTop: setHeight(80), width: setWidth(750), height: getScreenHeight() * 0.8 }}>
          {/* The steps draw over the background, stars and bar, which stay while they change. */}
          <Navigator initialRoute={firstStep} translucent />
        </div>
      </div>
    </div>
  );
}

/** The sign-up wizard: one page of the app whose steps follow each other on a stack of its own. */
export function SinginContainer() {
  // Read here, above the nested `Navigator`, so both belong to the page that holds the wizard and
  // not to a step.
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once per mount, so re-rendering keeps the same model and the data entered
  // so far.
  const [model] = useState(() => new SinginProvider({ mycontext: { navigator, route } }));
  return <ProviderWidget model={model} builder={(m) => <WizardFrame model={m} />} />;
}

export default SinginContainer;
