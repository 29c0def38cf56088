import { TabPlaceholder } from './tabPlaceholder';

export function MyPage() {
  return <TabPlaceholder title="我的" />;
}
