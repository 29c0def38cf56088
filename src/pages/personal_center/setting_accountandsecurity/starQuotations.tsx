/*
 * Loads recommended quotations when the model is ready and lists them under an editable field.
 * Typing and tapping a recommendation write to the same text state, and only "确定" sends it. "换一批"
 * calls the same load again on the same model.
 */
import { useState } from 'react';
import { SpUtil } from '@/common/spUtil';
import { StarQuotationsProvider } from '@/provider/starQuotationsProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import { SettingsPage } from '@/pages/personal_center/setting/settingParts';
import { FieldChange } from './fieldChangePage';
import { useProfileChange } from './useProfileChange';
import styles from './starQuotations.module.css';

/** "星语录": type a quotation or take a recommendation; a change lands on a fresh account page. */
export function StarQuotations() {
  // Created once per mount, so the renders caused by typing keep the same model and its loaded
  // list.
  const [model] = useState(() => new StarQuotationsProvider());
  // Held here rather than inside the field because the recommendation rows must fill it too. The
  // row whose text equals it counts as pressed, except while it is empty.
  const [text, setText] = useState('');

  // The arrow keeps the call bound to the model; passing the bare method would lose its `this`.
  const confirm = useProfileChange('请输入你的星语录', '修改星语录成功', (t) => model.alterStarQuotations(t));

  return (
    <SettingsPage title="星语录">
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.getStarQuotations()}
        builder={(m) => (
          <StateWidget
            model={m}
            state={m.viewState}
            shadeLoading={null}
            builder={() => (
              <FieldChange title="星语录" hint={SpUtil.getString('starQuotations')} centered value={text} onChange={setText} onConfirm={(t) => void confirm(t)}>
                <div className={styles.sqLine}>
                  <span>没想法，看看推荐？</span>
                  <button type="button" className={styles.sqMore} onClick={() => void m.getStarQuotations()}>
                    换一批
                  </button>
                </div>
                {(m.starQuotations?.data ?? []).map((q, i) => (
                  <button key={q.analectaId ?? i} type="button" className={styles.sqRow} aria-pressed={text !== '' && text === q.analecta} onClick={() => setText(q.analecta ?? '')}>
                    {q.analecta}
                  </button>
                ))}
              </FieldChange>
            )}
          />
        )}
      />
    </SettingsPage>
  );
}

export default StarQuotations;
