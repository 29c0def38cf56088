/*
 * Holds the typed nickname in local state and writes it to the shared sign-up model only when next
 * is tapped. The checks then work on the model's copy: it must not be empty, the server must
 * accept it, and the SMS code must still pass. After that the sex step is pushed onto the wizard's
 * inner navigator. The back button closes the whole wizard without storing the text.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import type { SinginProvider } from '@/provider/singinProvider';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { showToast } from '@/common/toast';
import { setHeight } from '@/utils/screenUtil';
import { FloatingLabelField } from '@/widget/floatingLabelField';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { StepButtons, StepLayout } from './stepLayout';
import { StepSexType } from './stepSexType';
import { closeWizard } from './wizardNavigation';
import { NICKNAME_MAX_CHARS } from './wizardRules';
import { stepRoute } from './wizardStep';

/** Second step: a nickname the server accepts. */
export function StepNickName() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();
  const [text, setText] = useState(() => model.nickname);
  const field = useRef<HTMLInputElement>(null);

  const hidefocus = () => field.current?.blur();

  const nextPage = useOneAtATime(async () => {
    hidefocus();
    // Has to run before the checks, which read model.nickname and not the local text.
    model.setNickname(text);
    if (model.nickname === '') {
      showToast('请输入昵称');
      return;
    }
    if (!(await model.getCheckNickName(model.nickname))) return;
    // The code comes last, so a refused nickname costs no second request.
    if (!(await model.getCheckVerCode(model.verification, model.phone))) return;
    void inner.push(stepRoute(() => <StepSexType />));
  });

  return (
    <StepLayout
      heading="专属昵称"
      subtitle="原创昵称，独一无二"
      bottom={<StepButtons onBack={() => closeWizard(model.mycontext)} onNext={nextPage} />}
    >
      <div style={{ marginTop: setHeight(60) }}>
        <FloatingLabelField
          look="nightMuted"
          label="请输入你的专属昵称"
          value={text}
          onChange={setText}
          maxLength={NICKNAME_MAX_CHARS}
          inputRef={field}
          autoComplete="nickname"
          autoCapitalize="words"
          labelSize={16}
          textSize={18}
        />
      </div>
    </StepLayout>
  );
}
