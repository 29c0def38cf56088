import { App } from '@capacitor/app';
import { requestAppExit, testHooks } from './appControl';
import { isNativeShell } from './runtime';

/** Answers true when it took the back action. */
export type BackHandler = () => boolean | Promise<boolean>;

const handlers: BackHandler[] = [];

/** Registers a taker of the back key; the one registered last is asked first. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** The system back key: the top-most taker acts; when none does, the app is left. */
export async function dispatchBack(): Promise<void> {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (await handlers[i]()) return;
  }
  await requestAppExit();
}

let installed = false;

/** Wires the phone's back button, or Escape in the browser, to dispatchBack. */
export function installBackKey(): void {
  if (installed) return;
  installed = true;
  if (__TEST_HOOKS__) testHooks().back = dispatchBack;
  if (isNativeShell()) {
    void App.addListener('backButton', () => void dispatchBack());
    return;
  }
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      void dispatchBack();
    }
  });
}
