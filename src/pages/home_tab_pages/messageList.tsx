import { TabPlaceholder } from './tabPlaceholder';

export function MessageList() {
  return <TabPlaceholder title="消息" />;
}
