import { useNavigator } from '@/platform/navigator';
import type { SinginProvider } from '@/provider/singinProvider';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { getScreenHeight, setHeight, setWidth } from '@/utils/screenUtil';
import addhead from '@/assets/vorami/signin/addhead.png';
import { StepButtons, StepLayout } from './stepLayout';
import { StepPersonageSignature } from './stepPersonageSignature';
import { useHeadPicker } from './useHeadPicker';
import { useOneAtATime } from './useOneAtATime';
import { stepRoute } from './wizardStep';

/** Fifth step: an optional avatar, picked, cropped square, compressed and uploaded. */
export function StepHead() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();
  const { box, shown, selectImagepicker } = useHeadPicker(model);

  const next = useOneAtATime(async () => {
    if (!(await model.getCheckVerCode(model.verification, model.phone))) return;
    void inner.push(stepRoute(() => <StepPersonageSignature />));
  });

  const size = setWidth(210);
  return (
    <div ref={box} style={{ height: '100%' }}>
      <StepLayout
        heading="上传头像"
        subtitle="上传清晰的正面头像能吸引更多好友，认证更准确"
        bottomHeight={getScreenHeight() * 0.3}
        bottom={<StepButtons onBack={() => inner.pop()} onNext={next} />}
      >
        <div className="head-area" style={{ height: setHeight(400) }}>
          <button type="button" className="head-button" style={{ width: size, height: size }} aria-label="上传头像" onClick={() => void selectImagepicker()}>
            <img src={shown ? shown.url : addhead} alt={shown ? '头像' : ''} draggable={false} />
          </button>
        </div>
      </StepLayout>
    </div>
  );
}
