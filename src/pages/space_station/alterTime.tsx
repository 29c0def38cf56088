/*
 * Lets the user change an activity's start and end time and sends both on a tap. The page
 * component creates the model and gives it to the provider widget, whose ready callback runs
 * `init`; the view draws the model's times and reports every edited row back to it. After a
 * successful send, control leaves through `openFreshDetail`, which swaps this page for a newly
 * loaded detail.
 */
import { useState } from 'react';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { AlterTimeModel } from '@/provider/alterTimeModel';
import { AppBar } from '@/widget/appBar';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { openFreshDetail } from './freshDetail';
import { TimeRows } from './timeRows';
import styles from './spaceStation.module.css';

function AlterTimeView({ model }: { model: AlterTimeModel }) {
  useModel(model);
  useStatusBarIcons('dark');
  const nav = useNavigator();
  const route = useRoute();
  const submit = async () => {
    // A falsy answer keeps the page open with its times. The page's own route is passed because
    // another page may cover it by the time the reply arrives.
    if (await model.alterTime()) openFreshDetail(nav, route);
  };
  return (
    <div className={styles.ssPage}>
      <AppBar title="修改发布时间" />
      <main className={`${styles.ssScroll} ${styles.ssPublish}`} aria-label="修改发布时间">
        <div className={styles.ssForm}>
          <TimeRows times={model.times} onChange={(row, date) => model.changeTime(row, date)} />
        </div>
        <button type="button" className={`${styles.ssSubmit} ${styles.ssSubmitSmall}`} disabled={model.submitting} onClick={() => void submit()}>
          提交
        </button>
      </main>
    </div>
  );
}

/** "修改发布时间": new start and end times for the organiser's activity. */
export default function AlterTime() {
  // The initializer function runs once per mount, so re-renders keep the same model and the edits
  // in it.
  const [model] = useState(() => new AlterTimeModel());
  return <ProviderWidget model={model} onModelReady={(m) => m.init()} builder={(m) => <AlterTimeView model={m} />} />;
}
