import { ErrorEntity } from '@/entity/errorEntity';
import { showToast } from '@/common/toast';
import { logger } from './logger';

/** The shared failure path: a request failure shows its message, anything else is only logged. */
export function showFailure(error: unknown): void {
  if (error instanceof ErrorEntity) {
    if (error.message !== undefined) showToast(error.message);
  } else logger.i({ 错误: String(error) });
}
