import { lazy, Suspense, useRef, type KeyboardEvent } from 'react';
import { useWillPop } from '@/platform/navigator';
import { getApplication } from '@/provider/application';
import { AppBar } from '@/widget/appBar';
import styles from '@/pages/demoPages.module.css';

const EmojiPicker = lazy(() => import('@/widget/emojiPicker/emojiPicker'));

/** The page's fields in order: a number per field, `true` where a button stands beside it. */
const FIELDS: readonly boolean[] = [false, false, false, true, false, true, false, false];

/** "/page3": a column of one-line fields where "done" moves to the next field, and the emoji panel. */
export function Page3() {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  useWillPop(async () => {
    await getApplication().setTabIndex(3);
    return true;
  });

  // The focus scope: "done" goes to the next text field, past any button.
  const next = (index: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const following = inputs.current[index + 1];
    if (following) following.focus();
    else e.currentTarget.blur();
  };

  const field = (index: number) => (
    <input
      key={`f${index}`}
      ref={(el) => {
        inputs.current[index] = el;
      }}
      className={styles.demoField}
      placeholder="请输入文本"
      enterKeyHint="next"
      onKeyDown={next(index)}
    />
  );

  return (
    <div className={styles.demoPage}>
      <AppBar title="第三页" />
      <div className={`${styles.demoBody} ${styles.demoList}`}>
        {FIELDS.map((withButton, i) =>
          withButton ? (
            <div key={`r${i}`} className={styles.demoFieldRow}>
              {field(i)}
              <button type="button" className={styles.demoRaisedButton} tabIndex={-1}>
                我可以点的
              </button>
            </div>
          ) : (
            field(i)
          ),
        )}
        <Suspense fallback={null}>
          <EmojiPicker onEmojiSelected={() => undefined} />
        </Suspense>
      </div>
    </div>
  );
}

export default Page3;
