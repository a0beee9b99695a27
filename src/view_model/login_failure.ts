import { readTokenRefusal } from '@/network/account';
import { HttpError } from '@/network/network_util';
import { InvalidInputError } from '@/utils/validate_util';

/** The title of every sign-in failure dialog. */
export const LOGIN_FAILED_TITLE = '登录失败';
/** Shown for a failure that none of the known answers explains. */
export const LOGIN_ERROR_MESSAGE = '登录异常';

/** What a failed sign-in leads to. */
export type LoginFailure =
  | { kind: 'message'; message: string }
  /** The service wants a captcha: open the captcha page and try again with its answer. */
  | { kind: 'captcha' }
  /** The password is too weak or has expired: offer the forced change with the refusal's text. */
  | { kind: 'changePassword'; errorDescription: string };

// Reason phrases for answers whose client reports none (HTTP/2 has none at all).
const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function statusLine(response: NonNullable<HttpError['response']>): string {
  const status = response.status;
  const given = response.statusText;
  const phrase = typeof given === 'string' && given !== '' ? given : (REASON_PHRASES[status ?? -1] ?? '');
  // Status and phrase with nothing between them: "502Bad Gateway".
  return `${status ?? ''}${phrase}`;
}

function isJsonObject(body: unknown): boolean {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** Turns a failure of a sign-in attempt into its message or its follow-up. */
export function mapLoginFailure(error: unknown): LoginFailure {
  const message = (text: string | null | undefined): LoginFailure => ({
    kind: 'message',
    message: text != null && text !== '' ? text : LOGIN_ERROR_MESSAGE,
  });
  if (typeof error === 'string') return message(error);
  if (error instanceof InvalidInputError) return message(error.message);
  if (!(error instanceof HttpError)) return message(LOGIN_ERROR_MESSAGE);
  // The service answered and refused: its own message, never a network failure.
  if (error.refused) return message(typeof error.error === 'string' ? error.error : null);
  if (error.kind === 'connectTimeout') return message('登录超时，请检查网络连接');
  if (error.response == null) return message('登录失败，请检查网络连接');
  const status = error.response.status ?? 0;
  // An accepted answer that cannot be read (cut short, garbled) has no status worth showing.
  if (status >= 200 && status < 300) return message(LOGIN_ERROR_MESSAGE);
  if (!isJsonObject(error.response.data)) return message(statusLine(error.response));
  const refusal = readTokenRefusal(error);
  if (refusal == null) return message(LOGIN_ERROR_MESSAGE);
  switch (refusal.error) {
    case 'invalid_user_input_valcode':
      return refusal.isShowValcode ? { kind: 'captcha' } : message(refusal.errorDescription);
    case 'invalid_passwordstrength':
    case 'invalid_passwordexpired':
      return { kind: 'changePassword', errorDescription: refusal.errorDescription ?? '' };
    case 'invalid_mobile':
      return message('手机号未注册');
    case 'invalid_mobile_code':
      return message('验证码错误，请重新输入');
    case null:
      return message(refusal.errorDescription);
    default:
      return message(refusal.errorDescription ?? refusal.error);
  }
}
