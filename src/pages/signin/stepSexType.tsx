/*
 * Lets the user choose a sex by tapping one of two pictures, then moves on to the birthday step.
 * The choice lives in the model alone: a tap writes it there, and the pictures and pressed states
 * are derived from it on render. Next therefore has nothing to save and only has the SMS code
 * checked again.
 */
import { useNavigator } from '@/platform/navigator';
import type { SinginProvider } from '@/provider/singinProvider';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { setHeight, setWidth } from '@/utils/screenUtil';
import man from '@/assets/vorami/signin/man.png';
import girl from '@/assets/vorami/signin/girl.png';
import selectman from '@/assets/vorami/signin/selectman.png';
import selectgirl from '@/assets/vorami/signin/selectgirl.png';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { StepBirthday } from './stepBirthday';
import { StepButtons, StepLayout } from './stepLayout';
import { stepRoute } from './wizardStep';
import styles from './singin.module.css';

/** The two pictures for the model's sex: man on the left, woman on the right. */
export function sexPictures(isMan: boolean): { left: string; right: string } {
  // Exactly one side shows its selected picture: true gives selectman and girl, false gives man
  // and selectgirl.
  return isMan ? { left: selectman, right: girl } : { left: man, right: selectgirl };
}

/** Third step: man or woman. */
export function StepSexType() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();

  const next = useOneAtATime(async () => {
    // Sends the code and phone that an earlier step stored in the model; if they are refused, the
    // user stays on this step.
    if (!(await model.getCheckVerCode(model.verification, model.phone))) return;
    void inner.push(stepRoute(() => <StepBirthday />));
  });

  const _buildSelectSex = () => {
    // Read on every render, so a tap shows up once the model's change renders this step again.
    // There is no unselected state, since the value is a plain boolean.
    const { left, right } = sexPictures(model.sex);
    const size = setWidth(150);
    return (
      <div className={styles.sexRow} style={{ marginTop: setHeight(120) }}>
        <button type="button" className={styles.sexChoice} style={{ width: size, height: size }} aria-label="男" aria-pressed={model.sex} onClick={() => model.setSex(true)}>
          <img src={left} alt="" draggable={false} />
        </button>
        <button type="button" className={styles.sexChoice} style={{ width: size, height: size }} aria-label="女" aria-pressed={!model.sex} onClick={() => model.setSex(false)}>
          <img src={right} alt="" draggable={false} />
        </button>
      </div>
    );
  };

  return (
    <StepLayout
      heading="选择性别"
      subtitle="请选择真实的性别，选择后将无法修改"
      bottom={<StepButtons onBack={() => inner.pop()} onNext={next} />}
    >
      {_buildSelectSex()}
    </StepLayout>
  );
}
