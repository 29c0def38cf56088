import type { ReactNode } from 'react';
import { PageRoute, useWillPop } from '@/platform/navigator';
import { useProvidedModel } from '@/widget/providerWidget';
import type { SinginProvider } from '@/provider/singinProvider';
import { closeWizard } from './wizardNavigation';

/** The back key closes the whole wizard from every step, instead of going one step back. */
function BackClosesWizard({ children }: { children: ReactNode }) {
  const model = useProvidedModel<SinginProvider>();
  useWillPop(() => {
    closeWizard(model.mycontext);
    return false;
  });
  return <>{children}</>;
}

/** A step page on the wizard's own stack; the steps below keep their state. */
export function stepRoute(build: () => ReactNode, name?: string): PageRoute {
  return new PageRoute(() => <BackClosesWizard>{build()}</BackClosesWizard>, { name, transition: name === '/' ? 'none' : 'fade' });
}
