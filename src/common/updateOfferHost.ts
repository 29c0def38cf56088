import { logger } from './logger';

/** The offered version as the dialog and the download need it. */
export interface OfferedVersion {
  packagePath: string;
  versionName: string;
  versionNo: string;
  versionDesc: string;
  packageSha256?: string;
}

/** Opens the update dialog; `onConfirm` answers whether the dialog may close. */
export type UpdateOfferPresenter = (offer: OfferedVersion, onConfirm: () => Promise<boolean>) => void;

let presenter: UpdateOfferPresenter | null = null;

/** The app frame sets what draws the update dialog. */
export function setUpdateOfferPresenter(next: UpdateOfferPresenter | null): void {
  presenter = next;
}

export function presentUpdateOffer(offer: OfferedVersion, onConfirm: () => Promise<boolean>): void {
  if (presenter) presenter(offer, onConfirm);
  else logger.e('更新弹窗尚未就绪');
}
