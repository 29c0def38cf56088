import type { ReactNode } from 'react';
import { logger } from './logger';

export type CloseFunction = () => void;
export type PopupBuilder = (close: CloseFunction) => ReactNode;

/** What draws the app's modal pop-up; the app frame sets it at start. */
export type PopupPresenter = (builder: PopupBuilder) => CloseFunction;

let presenter: PopupPresenter | null = null;

export function setPopupPresenter(next: PopupPresenter | null): void {
  presenter = next;
}

/** Shows the modal pop-up through the app frame's presenter; answers its close function. */
export function presentPopup(builder: PopupBuilder): CloseFunction {
  if (presenter) return presenter(builder);
  logger.e('弹窗尚未就绪');
  return () => undefined;
}
