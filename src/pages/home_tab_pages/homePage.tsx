import { TabPlaceholder } from './tabPlaceholder';

export function HomePage() {
  return <TabPlaceholder title="星座" />;
}
