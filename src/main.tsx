import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from './global';
import { MyApp } from './myApp';
import { loadFirstPage } from './myScreen';
import { installBackKey } from './platform/backKey';
import { afterNextPaint } from './utils/afterPaint';
import styles from './main.module.css';

function root() {
  return createRoot(document.getElementById('root') as HTMLElement);
}

function showStartFailure() {
  root().render(
    <div className={styles.startFailure} role="alert">
      <strong>珀岚暂时无法启动</strong>
      <span>无法读取本机存储，请重启应用后再试</span>
    </div>,
  );
}

/** Tells once the first render has been committed: work queued after its paint starts from there. */
function OnFirstCommit({ done }: { done: () => void }) {
  useLayoutEffect(done, [done]);
  return null;
}

export function main(): void {
  Global.init(async () => {
    installBackKey();
    try {
      await loadFirstPage();
    } catch (error) {
      // Drawn all the same: the page tries again when it is built.
      console.error('首页代码加载失败', error);
    }
    await new Promise<void>((committed) => {
      root().render(
        <>
          <MyApp />
          <OnFirstCommit done={committed} />
        </>,
      );
    });
    // The IM layer is not needed for the first page: its code loads and it starts once that is painted.
    afterNextPaint(() => {
      void import('./platform/im').then(({ getImSdk }) => getImSdk());
    });
  }).catch((error: unknown) => {
    console.error('启动失败', error);
    showStartFailure();
  });
}

main();
