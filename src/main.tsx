import { createRoot } from 'react-dom/client';
import { Global } from './global';
import { MyApp } from './myApp';
import { installBackKey } from './platform/backKey';
import { getImSdk } from './platform/im';
import { config } from './config';

function root() {
  return createRoot(document.getElementById('root') as HTMLElement);
}

function showStartFailure() {
  root().render(
    <div className="start-failure" role="alert">
      <strong>珀岚暂时无法启动</strong>
      <span>无法读取本机存储，请重启应用后再试</span>
    </div>,
  );
}

export function main(): void {
  Global.init(() => {
    // Told once per process start; its answer is not waited for.
    void getImSdk().init(config.imAppId, config.imLogLevel);
    installBackKey();
    root().render(<MyApp />);
  }).catch((error: unknown) => {
    console.error('启动失败', error);
    showStartFailure();
  });
}

main();
