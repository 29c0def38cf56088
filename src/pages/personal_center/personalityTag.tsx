/*
 * Lets the user put together a set of personal tags from the server's categories and save it as a
 * whole. Two models work side by side: `PersonalityTagProvider` loads the categories and drives
 * the loading state, while `ChosenTags` loads and holds the user's own selection. `TagBody` joins
 * them: a tap in the cloud adds a tag to `chosen`, and a tap on a chosen chip removes it by
 * position. Nothing leaves the page for saving until `save` runs.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useReplaceThisPage } from '@/platform/navigator';
import { ChosenTags, PersonalityTagProvider } from '@/provider/personalityTagProvider';
import { getScreenHeight } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';
import { useSideSwipe } from '@/widget/useSideSwipe';
import styles from './personalityTag.module.css';

function TagBody({ model, chosen }: { model: PersonalityTagProvider; chosen: ChosenTags }) {
  // `ProviderWidget` is given the category model alone, so the selection needs its own tie to this
  // component for added and removed tags to show.
  useModel(chosen);
  const replaceThisPage = useReplaceThisPage();
  const [tab, setTab] = useState(0);
  const categories = model.response?.data ?? [];
  // The index is clamped to the list: with 3 categories a `tab` of 4 gives min(4, 2) = 2, the last
  // one. With no categories it gives min(0, 0) = 0, so `current` is undefined and the cloud is
  // drawn empty.
  const current = categories[Math.min(tab, Math.max(0, categories.length - 1))];
  // A sideways swipe over the category's page moves to the next or the previous category.
  const swipe = useSideSwipe((step) => setTab((t) => Math.min(categories.length - 1, Math.max(0, Math.min(t, categories.length - 1) + step))));
  // The page is left on a truthy result alone; otherwise it stays open with the selection still on
  // screen.
  const save = async () => {
    if (await chosen.alterPersonalityTag()) replaceThisPage('/mainTabPage');
  };
  return (
    <div className={styles.tagScroll}>
      <ul className={styles.tagChosen} aria-label="已选标签">
        {chosen.tags.map((t, i) => (
          <li key={`${t.labelId ?? ''}-${i}`}>
            <button type="button" className={`${styles.tagChip} ${styles.tagChipChosen}`} onClick={() => chosen.removeAt(i)}>
              {`${t.label ?? ''} ⓧ`}
            </button>
          </li>
        ))}
      </ul>
      {chosen.own === 'failed' ? (
        <p className={styles.tagOwnFailed}>
          个人标签加载失败
          <button type="button" className={styles.tagRetry} onClick={() => void chosen.getMyPersonalityTag()}>
            重试
          </button>
        </p>
      ) : null}
      <div className={styles.tagTabs} role="tablist">
        {categories.map((c, i) => (
          <button key={`${c.labelType ?? ''}-${i}`} type="button" role="tab" aria-selected={c === current} className={c === current ? `${styles.tagTab} ${styles.tagTabOn}` : styles.tagTab} onClick={() => setTab(i)}>
            {c.labelType ?? ''}
          </button>
        ))}
      </div>
      <ul className={styles.tagCloud} aria-label="标签分类" style={{ maxHeight: getScreenHeight() / 1.5 }} {...swipe}>
        {(current?.labelsInfoViewList ?? []).map((t, i) => (
          <li key={`${t.labelId ?? ''}-${i}`}>
            <button type="button" className={styles.tagChip} onClick={() => chosen.add(t)}>
              {t.label ?? ''}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.tagSaveRow}>
        <button type="button" className={styles.tagSave} disabled={!chosen.canSave} onClick={() => void save()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "个性标签": the chosen tags over the server's categories; "确定" saves them all. */
export function PersonalityTag() {
  const nav = useNavigator();
  const [chosen] = useState(() => new ChosenTags());
  const [model] = useState(() => new PersonalityTagProvider());
  // The own tags load apart from the categories. If they fail, `TagBody` can show its retry line
  // while the categories stay usable. The cleanup disposes `chosen`, which is created here and not
  // handed to `ProviderWidget`.
  useEffect(() => {
    void chosen.getMyPersonalityTag();
    return () => chosen.dispose();
  }, [chosen]);
  return (
    <div className={styles.tagScreen}>
      <AppBar title="个性标签" onBack={() => void nav.pushReplacementNamed('/mainTabPage')} />
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.getPersonalityTag()}
        builder={(m) => <StateWidget model={m} state={m.viewState} shadeLoading={<div />} builder={() => <TagBody model={m} chosen={chosen} />} />}
      />
    </div>
  );
}

export default PersonalityTag;
