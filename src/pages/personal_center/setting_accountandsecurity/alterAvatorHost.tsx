import { useState } from 'react';
import { useNavigator, useRoute } from '@/platform/navigator';
import { SinginProvider } from '@/provider/singinProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import { AlterAvator } from './alterAvator';

/** The avatar change's page with a sign-up model of its own, for its picture upload. */
export function AlterAvatorHost() {
  const navigator = useNavigator();
  const route = useRoute();
  const [model] = useState(() => new SinginProvider({ mycontext: { navigator, route } }));
  return <ProviderWidget model={model} builder={() => <AlterAvator />} />;
}

export default AlterAvatorHost;
