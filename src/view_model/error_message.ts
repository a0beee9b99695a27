import { HttpError } from '@/network/network_util';
import { InvalidInputError } from '@/utils/validate_util';

export const DEFAULT_ERROR_MESSAGE = '接口错误，请稍后再试';

/**
 * The text shown for a caught failure: a text or a refused input as it is, the service's own message of
 * a refused answer, else the default (a transport failure carries no text of its own).
 */
export function errorMessageOf(error: unknown, defaultMsg: string = DEFAULT_ERROR_MESSAGE): string {
  if (typeof error === 'string') return error;
  if (error instanceof InvalidInputError) return error.message;
  if (error instanceof HttpError && typeof error.error === 'string') return error.error;
  return defaultMsg;
}
