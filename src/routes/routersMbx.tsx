import { lazyPage } from './lazyPage';
import { noArgs, RouteArgumentError, type PageBuilder } from './pageBuilder';

const Placeholder = lazyPage(() => import('../pages/common/placeholderPage'));
const PrivacyAgreement = lazyPage(() => import('../pages/privacyAgreement/privacyAgreement'));
const SinginContainer = lazyPage(() => import('../pages/signin/singinContainer'));
const XlDetail = lazyPage(() => import('../pages/messageList/xlDetail'));
const XjdbDetail = lazyPage(() => import('../pages/messageList/xjdbDetail'));
const KjzDetail = lazyPage(() => import('../pages/messageList/kjzDetail'));
const SysDetail = lazyPage(() => import('../pages/messageList/sysDetail'));
const ImConversationPage = lazyPage(() => import('../pages/conversation/imConversationPage'));

const later = (name: string, title: string): [string, PageBuilder] => [name, noArgs(name, () => <Placeholder title={title} />)];

/** The second route table, merged into the main one on every lookup. */
export const routersMbx = new Map<string, PageBuilder>([
  later('/page1', '示例一'),
  later('/page2', '示例二'),
  later('/page3', '示例三'),
  ['/singinContainer', noArgs('/singinContainer', () => <SinginContainer />)],
  [
    '/imConversation',
    ({ arguments: args }) => {
      if (typeof args !== 'string' || !/^\d{1,15}$/.test(args)) throw new RouteArgumentError('/imConversation', 'needs the peer id as decimal text');
      return <ImConversationPage peerId={args} />;
    },
  ],
  ['/xldetail', noArgs('/xldetail', () => <XlDetail />)],
  ['/xjdbDetail', noArgs('/xjdbDetail', () => <XjdbDetail />)],
  ['/kjzDetail', noArgs('/kjzDetail', () => <KjzDetail />)],
  ['/sysDetail', noArgs('/sysDetail', () => <SysDetail />)],
  later('/iwavesTab', '星际电波'),
  ['/ysxy', noArgs('/ysxy', () => <PrivacyAgreement />)],
]);
