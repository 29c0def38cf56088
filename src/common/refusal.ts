import { ErrorEntity } from '@/entity/errorEntity';
import { showToast } from '@/common/toast';
import { showFailure } from './failure';
import { logger } from './logger';

/** Told when an operation fails without a text of its own. */
export const OPERATION_FAILED = '操作失败，请重试';

const hasOwnText = (message: string | undefined): message is string => message !== undefined && message !== '' && message !== 'OK';

/** A reply that is not "OK" (or is "OK" but cannot be used): its own message, else OPERATION_FAILED. */
export function showRefusal(message: string | undefined): void {
  showToast(hasOwnText(message) ? message : OPERATION_FAILED);
}

/**
 * A failure the user must hear of: a request failure takes the common road (its message), one
 * without a text (an error reply whose envelope has none) is told as OPERATION_FAILED; anything
 * else (a reply that cannot be read) is logged and told as OPERATION_FAILED.
 */
export function showOperationFailure(error: unknown): void {
  if (error instanceof ErrorEntity) {
    if (hasOwnText(error.message)) showFailure(error);
    else showToast(OPERATION_FAILED);
    return;
  }
  logger.i({ 错误: String(error) });
  showToast(OPERATION_FAILED);
}
