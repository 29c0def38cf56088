import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ViewState, type BaseModel } from '@/provider/baseModel';
import { cssVar } from '@/utils/tokens';
import { LoadingDialog } from './loadingDialog';

export interface StateWidgetProps<M extends BaseModel> {
  builder: () => ReactNode;
  model: M;
  state: ViewState;
  shadeLoading?: ReactNode;
}

function StatusText({ text }: { text: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', color: cssVar('textPlaceholder'), fontSize: cssVar('fontSizeBody') }}>
      {text}
    </div>
  );
}

/** Chooses the view of a page part from its model's view state. */
export function StateWidget<M extends BaseModel>({ builder, model, state, shadeLoading }: StateWidgetProps<M>) {
  const dismiss = useRef<(() => void) | null>(null);

  // Every build first removes the overlay of the build before; SHADELOADING shows a new one.
  useLayoutEffect(() => {
    dismiss.current?.();
    dismiss.current = null;
    if (state === ViewState.SHADELOADING) dismiss.current = LoadingDialog.showDialog(model);
  });

  // The overlay never outlives the view.
  useEffect(
    () => () => {
      dismiss.current?.();
      dismiss.current = null;
    },
    [],
  );

  switch (state) {
    case ViewState.EMPTY:
      return <StatusText text={model.emptyString} />;
    case ViewState.FAIL:
      return <StatusText text={model.errorString} />;
    case ViewState.PAGELOADING:
      return <StatusText text={model.loadingString} />;
    case ViewState.SHADELOADING:
      return <>{shadeLoading ?? builder()}</>;
    default:
      return <>{builder()}</>;
  }
}

/** A plain wrapper around page content. */
export function LoadingContainer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
