import { createContext, forwardRef, useContext, useId, type HTMLAttributes, type ReactNode } from 'react';

const TitleIdContext = createContext<string | undefined>(undefined);

/**
 * The element that is a dialog or a sheet: modal, and named by its title, which the content marks
 * with `DialogTitle` or `useDialogTitleId`. Modal routes, the pop-up and the cards above every
 * page are drawn in one, so the content never carries a dialog role of its own.
 */
export const DialogFrame = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { children: ReactNode }>(function DialogFrame({ children, ...rest }, ref) {
  const titleId = useId();
  return (
    <div {...rest} ref={ref} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <TitleIdContext.Provider value={titleId}>{children}</TitleIdContext.Provider>
    </div>
  );
});

/** The id that names the dialog around the caller: the one element that shows its title takes it. */
export function useDialogTitleId(): string | undefined {
  return useContext(TitleIdContext);
}

type TitleTag = 'p' | 'span' | 'div' | 'h2';

/**
 * The title of the dialog around it, drawn as `as` with its props; `hidden` names a dialog that
 * shows no title (a menu, a picker sheet) without drawing anything.
 */
export function DialogTitle({ as: Tag = 'p', children, ...rest }: HTMLAttributes<HTMLElement> & { as?: TitleTag; children: ReactNode }) {
  const id = useDialogTitleId();
  return (
    <Tag {...rest} id={id}>
      {children}
    </Tag>
  );
}
