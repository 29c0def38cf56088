import { config } from '@/config';
import type { ImSdk } from './imSdk';
import { defaultImUrl } from './imUrl';
import { WsImSdk } from './wsImSdk';

let instance: ImSdk | undefined;

/**
 * The app-wide IM service; created on first use over the relay socket of the settings and told its
 * application id then, once per process (start-up makes that first use after the first paint).
 */
export function getImSdk(): ImSdk {
  if (!instance) {
    const url = config.imUrl !== '' ? config.imUrl : defaultImUrl(window.location, config.apiBaseUrl);
    instance = new WsImSdk({ url });
    // Its answer is not waited for: the relay SDK takes the id at once, before any later call.
    void instance.init(config.imAppId, config.imLogLevel);
  }
  return instance;
}

/** Replaces the app-wide instance (tests put a FakeImSdk here). */
export function setImSdk(sdk: ImSdk | undefined): void {
  instance = sdk;
}

export type { ImSdk } from './imSdk';
export * from './imTypes';
export { c2cConversationId, groupConversationId, parseConversationId } from './imIds';
export { imMessageSummary } from './imSummary';
export { defaultImUrl } from './imUrl';
export { WsImSdk, type WsImSdkOptions } from './wsImSdk';
