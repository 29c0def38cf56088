/*
 * Holds the second set of page builders, with the same lazy loading and the same argument checks
 * at build time as the main table. `onGenerateRoute` copies these entries into `routers` on every
 * call, so an entry here replaces one of the same name there. The builder of `/iwavesTab` makes a
 * new waves model each time it runs, whereas `/sendrandomwaves` in the main table expects an
 * existing one.
 */
import { lazyPage } from './lazyPage';
import { noArgs, RouteArgumentError, type PageBuilder } from './pageBuilder';
import { isPeerId } from '@/utils/peerId';
import { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { ProviderWidget } from '@/widget/providerWidget';

/**
 * Opened under the name `/ysxy`, not under a name like its own.
 */
const PrivacyAgreement = lazyPage(() => import('@/pages/privacyAgreement/privacyAgreement'));
/**
 * The spelling `singin` is also part of the route name, so callers have to use it as it stands.
 */
const SinginContainer = lazyPage(() => import('@/pages/signin/singinContainer'));
const Page1 = lazyPage(() => import('@/pages/page1/page1'));
const Page2 = lazyPage(() => import('@/pages/page2/page2'));
const Page3 = lazyPage(() => import('@/pages/page3/page3'));
const XlDetail = lazyPage(() => import('@/pages/messageList/xlDetail'));
const XjdbDetail = lazyPage(() => import('@/pages/messageList/xjdbDetail'));
const KjzDetail = lazyPage(() => import('@/pages/messageList/kjzDetail'));
const SysDetail = lazyPage(() => import('@/pages/messageList/sysDetail'));
const ImConversationPage = lazyPage(() => import('@/pages/conversation/imConversationPage'));
const InterstellarWavesTab = lazyPage(() => import('@/pages/Interstellar_waves/interstellarWavesTab'));

/** The second route table, merged into the main one on every lookup. */
export const routersMbx = new Map<string, PageBuilder>([
  ['/page1', noArgs('/page1', () => <Page1 />)],
  ['/page2', noArgs('/page2', () => <Page2 />)],
  ['/page3', noArgs('/page3', () => <Page3 />)],
  ['/singinContainer', noArgs('/singinContainer', () => <SinginContainer />)],
  [
    '/imConversation',
    ({ arguments: args }) => {
      // The id has to be text: '10001' builds the page, while the number 10001 or no argument
      // throws.
      if (!isPeerId(args)) throw new RouteArgumentError('/imConversation', 'needs the peer id as decimal text');
      return <ImConversationPage peerId={args} />;
    },
  ],
  ['/xldetail', noArgs('/xldetail', () => <XlDetail />)],
  ['/xjdbDetail', noArgs('/xjdbDetail', () => <XjdbDetail />)],
  ['/kjzDetail', noArgs('/kjzDetail', () => <KjzDetail />)],
  ['/sysDetail', noArgs('/sysDetail', () => <SysDetail />)],
  ['/iwavesTab', noArgs('/iwavesTab', () => <ProviderWidget model={new InterstellarWavesTabProvider()} builder={() => <InterstellarWavesTab />} />)],
  ['/ysxy', noArgs('/ysxy', () => <PrivacyAgreement />)],
]);
