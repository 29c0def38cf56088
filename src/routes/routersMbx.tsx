import { lazyPage } from './lazyPage';
import { noArgs, RouteArgumentError, type PageBuilder } from './pageBuilder';

const Placeholder = lazyPage(() => import('../pages/common/placeholderPage'));
const PrivacyAgreement = lazyPage(() => import('../pages/privacyAgreement/privacyAgreement'));
const SinginContainer = lazyPage(() => import('../pages/signin/singinContainer'));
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
  later('/xldetail', '响铃通知'),
  later('/xjdbDetail', '星际电波通知'),
  later('/kjzDetail', '空间站通知'),
  later('/sysDetail', '系统通知'),
  later('/iwavesTab', '星际电波'),
  ['/ysxy', noArgs('/ysxy', () => <PrivacyAgreement />)],
]);
