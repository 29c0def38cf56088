import { TabPlaceholder } from './tabPlaceholder';

export function Spaceport() {
  return <TabPlaceholder title="空间站" />;
}
