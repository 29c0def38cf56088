/*
 * Builds the root view and connects the app-wide services to it. Loading the module registers the
 * presenters for pop-ups and update offers, before MyApp first renders. The navigator publishes
 * its state in navigatorKey, which the back handler and the test hook read when they are called.
 */
import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { Navigator, PageRoute, navigatorKey, routeObserver, type NavigatorState } from './platform/navigator';
import { addBackHandler } from './platform/backKey';
import { testHooks } from './platform/appControl';
import { onGenerateRoute } from './routes/onGenerateRoute';
import { OverlayLayer } from './widget/overlayLayer';
import { ToastLayer } from './widget/toast';
import { showMessageBotToast } from './widget/messageBotToast';
import { showUpdateDialog } from './widget/updateDialog';
import { setPopupPresenter } from './common/popupHost';
import { setUpdateOfferPresenter } from './common/updateOfferHost';
import { appLocale } from './utils/zhCupertinoLocalizations';
import { MyScreen } from './myScreen';
import 'virtual:tokens.css';
import './app.css';
import './widget/antdOverrides.css';
import styles from './myApp.module.css';

const homeRoute = () => new PageRoute(() => <MyScreen />, { name: '/', transition: 'none' });
/**
 * Receives null as well as a state, so readers of navigatorKey must allow for there being no
 * navigator.
 */
const keepRootNavigator = (state: NavigatorState | null) => {
  navigatorKey.currentState = state;
};
setPopupPresenter(showMessageBotToast);
setUpdateOfferPresenter(showUpdateDialog);
if (__TEST_HOOKS__) testHooks().pushNamed = (name, args) => void navigatorKey.currentState?.pushNamed(name, args === undefined ? {} : { arguments: args });
/**
 * Labels belong here because a tap on one moves the focus to its field, which must not be blurred
 * again.
 */
const FOCUS_TAKERS = 'input, textarea, select, button, a, label, [role="button"], [role="link"], [contenteditable="true"]';

/** A tap that no control takes removes the focus from a text field (and closes the keyboard). */
function releaseFocus(event: React.MouseEvent) {
  const target = event.target as Element;
  // closest also looks at ancestors, so a tap on an icon inside a button counts as a tap on the
  // button.
  if (target.closest(FOCUS_TAKERS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

/** The root view: navigator, overlays and toasts in the page frame. */
export function MyApp() {
  // The value returned by addBackHandler becomes the effect's cleanup.
  useEffect(
    () =>
      addBackHandler(async () => {
        // Looked up at each press, not when the handler is added; without a navigator the answer
        // is false.
        const nav = navigatorKey.currentState;
        return nav ? nav.maybePop() : false;
      }),
    [],
  );
  return (
    <ConfigProvider locale={appLocale() === 'zh_CN' ? zhCN : enUS}>
      <div className={styles.appFrame} onClick={releaseFocus}>
        <Navigator initialRoute={homeRoute} onGenerateRoute={onGenerateRoute} observers={[routeObserver]} stateRef={keepRootNavigator} />
        <OverlayLayer />
        <ToastLayer />
      </div>
    </ConfigProvider>
  );
}
