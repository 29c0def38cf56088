import type { ReactNode } from 'react';
import type { LoginProvider } from '@/provider/loginProvider';
import { ProviderWidget } from '@/widget/providerWidget';
import { StateWidget } from '@/widget/stateWidget';

/** A phone-number page: its login model, started once, and the content drawn in the model's state. */
export function LoginShell({ model, content }: { model: LoginProvider; content: () => ReactNode }) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(m) => <StateWidget model={m} state={m.viewState} builder={content} />}
    />
  );
}
