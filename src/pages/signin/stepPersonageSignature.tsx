/*
 * Collects the closing sentence of the sign-up, then registers and signs the user in. Typing and
 * picking a recommendation both end in the same local text, which goes straight to the
 * registration on submit and into the model only on the way back. The recommendations live in the
 * model, whose version number ties a highlighted pick to the list it was made from.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import type { SinginProvider } from '@/provider/singinProvider';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { getScreenHeight, setHeight, setWidth } from '@/utils/screenUtil';
import { FloatingLabelField } from '@/widget/floatingLabelField';
import { completeSignIn } from '@/provider/signInCompletion';
import { showToast } from '@/common/toast';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { register } from './registration';
import { StepButtons, StepLayout } from './stepLayout';
import { QUOTATION_MAX_CHARS } from './wizardRules';
import styles from './singin.module.css';

/** Sixth step: the star quotation, typed or picked from the recommendations, and the registration. */
export function StepPersonageSignature() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();
  const [text, setText] = useState(() => model.personageSignature);
  // A pick holds only until the model's next notification.
  const [chosen, setChosen] = useState<{ version: number; index: number } | null>(null);
  // While an accepted registration signs the user in: "已确定", then "确定" again if that fails.
  const [entering, setEntering] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // The effect has no dependency list and so runs after every render; this flag lets only the
  // first run fetch. Without it, each render would request another batch.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void model.getSysRecomStarAnalectas();
  });

  // A pick of index 2 at version 5 is highlighted while the version stays 5. At version 6 this
  // gives -1, which matches no index, so no chip is marked; the text stays in the field.
  const chosenIndex = chosen?.version === model.version ? chosen.index : -1;

  const submit = useOneAtATime(async () => {
    field.current?.blur();
    // A falsy result means no registered user to sign in, so the step stays open with its text for
    // another try.
    const user = await register(model, text);
    if (!user) return;
    setEntering(true);
    // On success entering stays true, which keeps the button disabled; only a failed sign-in
    // enables it again.
    if (await completeSignIn(model.mycontext, user, model)) showToast('注册成功!');
    else setEntering(false);
  });

  const back = () => {
    // The local text is lost when the page is popped. Storing it lets the field start with it when
    // this step is opened again.
    model.setPersonageSignature(text);
    inner.pop();
  };

  return (
    <StepLayout
      heading="魅力星语"
      subtitle="用一句话表达您的魅力"
      scrolls
      bottomHeight={getScreenHeight() * 0.2}
      bottom={<StepButtons onBack={back} onNext={submit} nextText={entering ? '已确定' : '确定'} nextDisabled={entering} />}
    >
      <div style={{ marginTop: setHeight(40) }}>
        <FloatingLabelField
          look="nightMuted"
          label="请输入你的星语录"
          value={text}
          onChange={setText}
          maxLength={QUOTATION_MAX_CHARS}
          inputRef={field}
          labelSize={16}
          textSize={18}
        />
      </div>
      <div className={styles.quoteRow} style={{ marginTop: setHeight(40), fontSize: 15 }}>
        <span>没想法，看看推荐？</span>
        <button type="button" className={styles.wizardTextButton} style={{ fontSize: 15, paddingRight: 0 }} onClick={() => void model.getSysRecomStarAnalectas()}>
          换一批
        </button>
      </div>
      <div className={styles.quoteList} style={{ gap: setWidth(20), marginTop: setHeight(20) }}>
        {model.recomStarAnalectas.map((item, index) => (
          <button
            key={`${item.analectaId ?? 'x'}-${index}`}
            type="button"
            className={index === chosenIndex ? `${styles.quoteChip} ${styles.chosen}` : styles.quoteChip}
            style={{ fontSize: 14, padding: `${setHeight(12)}px ${setWidth(24)}px`, borderRadius: setHeight(40) }}
            aria-pressed={index === chosenIndex}
            onClick={() => {
              setChosen({ version: model.version, index });
              setText(item.analecta ?? '');
            }}
          >
            {item.analecta}
          </button>
        ))}
      </div>
    </StepLayout>
  );
}
