import { ErrorEntity } from '../entity/errorEntity';
import { showToast } from '@/common/toast';
import { showFailure } from './failure';
import { logger } from './logger';

/** Told when an operation fails without a text of its own. */
export const OPERATION_FAILED = '操作失败，请重试';

/** A reply that is not "OK" (or is "OK" but cannot be used): its own message, else OPERATION_FAILED. */
export function showRefusal(message: string | undefined): void {
  showToast(message !== undefined && message !== '' && message !== 'OK' ? message : OPERATION_FAILED);
}

/**
 * A failure the user must hear of: a request failure takes the common road (its message);
 * anything else (a reply that cannot be read) is logged and told as OPERATION_FAILED.
 */
export function showOperationFailure(error: unknown): void {
  if (error instanceof ErrorEntity) {
    showFailure(error);
    return;
  }
  logger.i({ 错误: String(error) });
  showToast(OPERATION_FAILED);
}
