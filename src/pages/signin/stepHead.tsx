/*
 * Shows the avatar chooser and leads on to the quotation step. The picker works on the shared
 * wizard model, so a chosen avatar outlives this step.
 */
import { useNavigator } from '@/platform/navigator';
import type { SinginProvider } from '@/provider/singinProvider';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { getScreenHeight } from '@/utils/screenUtil';
import { AvatarChanger } from '@/widget/avatarChanger/avatarChanger';
import { useHeadPicker } from '@/widget/avatarChanger/useHeadPicker';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { StepButtons, StepLayout } from './stepLayout';
import { StepPersonageSignature } from './stepPersonageSignature';
import { stepRoute } from './wizardStep';

/** Fifth step: an optional avatar, picked, cropped square, compressed and uploaded. */
export function StepHead() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();
  const picker = useHeadPicker(model);

  // Neither requires an avatar nor waits for one: only the code check can hold the user here. An
  // upload still running is awaited later, by `register`, before it sends the registration.
  const next = useOneAtATime(async () => {
    if (!(await model.getCheckVerCode(model.verification, model.phone))) return;
    void inner.push(stepRoute(() => <StepPersonageSignature />));
  });

  return (
    <div ref={picker.box} style={{ height: '100%' }}>
      <StepLayout
        heading="上传头像"
        subtitle="上传清晰的正面头像能吸引更多好友，认证更准确"
        bottomHeight={getScreenHeight() * 0.3}
        bottom={<StepButtons onBack={() => inner.pop()} onNext={next} />}
      >
        <AvatarChanger picker={picker} />
      </StepLayout>
    </div>
  );
}
