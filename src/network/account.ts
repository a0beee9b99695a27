import { sessionCredentials } from '@/network/credentials';
import { settings } from '../config/settings';
import { InitData } from '../model/login/init_data_model';
import { TokenData } from '../model/login/token_data_model';
import { getChannelCode, isAndroid } from '../utils/channel';
import {
  CONTENT_TYPE_FORM,
  getHost,
  http,
  HttpError,
  type HttpResponse,
  Protocal,
  RequestEnv,
  RequestHost,
  RequestVersion,
} from './network_util';
import { asModel, pickInt } from './results';

const form = { contentType: CONTENT_TYPE_FORM };
const v1 = RequestVersion.v1;

/** The token endpoint of the current environment; absolute, so no prefix and no id segments. */
export function tokenAddress(): string {
  const scheme = http.protocal === Protocal.http ? 'http' : 'https';
  return `${scheme}:${getHost(RequestHost.qz)}/OAuth/Token`;
}

// The client secret goes only into the token request's body.
function clientSecret(): string {
  return http.env === RequestEnv.test ? settings.oauth.testSecret : settings.oauth.secret;
}

async function requestToken(fields: Record<string, unknown>): Promise<TokenData> {
  const res = await http.post(tokenAddress(), { data: fields, options: form, needLogin: false });
  // The endpoint answers without the envelope: the whole answer is the token record.
  return TokenData.fromJsonMap(res.data);
}

/** Everything before and around a sign-in. */
export class AccountApi {
  /** The signed-in user's start-up record. */
  static async getInitData(): Promise<InitData> {
    const res = await http.get('qz/app/initData', { version: RequestVersion.v2 });
    return asModel(InitData, res.data);
  }

  /** The password-strength level of the signed-in user's tenant (null when the answer has none). */
  static async getPwdStrength(): Promise<number | null> {
    const res = await http.get('account/pwdStrength', {
      version: RequestVersion.v2,
      needLogin: false,
      queryParameters: { userId: sessionCredentials.userId, tenantId: sessionCredentials.tenantId },
    });
    return pickInt(res.data, 'obj', 'getPwdStrength');
  }

  /** Registers a new company; the source code tells the service the app's distribution channel. */
  static async regist(
    code: string,
    invitedMobileSource: number,
    mobile: string,
    password: string,
    tenantName: string,
    userName: string,
  ): Promise<HttpResponse> {
    const channelCode = await getChannelCode();
    const source = isAndroid() ? `8100${channelCode}` : '610000';
    return http.post('register/newTenant', {
      version: v1,
      needLogin: false,
      options: form,
      data: {
        Mobile: mobile,
        CodeType: 0,
        Code: code,
        UserName: userName,
        Password: password,
        TenantName: tenantName,
        MobileSourceType: null,
        source,
        scale: 0,
        invitedMobileSource,
      },
    });
  }

  static registerVerify(mobile: string, code: string): Promise<HttpResponse> {
    return http.post('register/Verify', {
      version: v1,
      needLogin: false,
      options: form,
      data: { mobile, type: 0, code },
    });
  }

  static sendRegisterSMS(mobile: string, valCode: string, valCodeKey: string): Promise<HttpResponse> {
    return http.post('register/SendRegisterSMS', {
      version: v1,
      needLogin: false,
      options: form,
      data: { mobile, valCode, valCodeKey },
    });
  }

  static emailChangePassword(email: string, code: string, pwd: string): Promise<HttpResponse> {
    return http.post('Account/Account/EmailChangePassword', {
      host: RequestHost.vesk,
      version: RequestVersion.none,
      needLogin: false,
      data: { email, type: 2, code, pwd },
    });
  }

  static mobileChangePassword(mobile: string, code: string, pwd: string): Promise<HttpResponse> {
    return http.post('Account/Account/MobileChangePassword', {
      host: RequestHost.vesk,
      version: RequestVersion.none,
      needLogin: false,
      data: { mobile, type: 2, code, pwd },
    });
  }

  static sendEmailCode(email: string): Promise<HttpResponse> {
    return http.post('register/SendEmailCode', {
      version: v1,
      needLogin: false,
      data: { email, type: 2, tenantId: 0, isvAppId: 10000 },
    });
  }

  /** Sends an SMS code without a captcha: `type` 2 for a password reset, 3 for a number change. */
  static checkMobileAndSendMessage(
    mobile: string,
    { type = 2 }: { type?: number } = {},
  ): Promise<HttpResponse> {
    return http.post('register/CheckMobileAndSendMessage', {
      version: v1,
      needLogin: false,
      queryParameters: { mobile, type, tenantId: 0, isvAppId: 10000 },
    });
  }

  static sendForgetPwdSms(mobile: string, valCodeKey: string, valCode: string): Promise<HttpResponse> {
    return http.post('register/SendForgetPwdSMS', {
      version: v1,
      needLogin: false,
      options: form,
      data: { mobile, type: 2, tenantId: 0, isvAppId: 10000, valCodeKey, valCode },
    });
  }

  static sendLoginSMS(mobile: string, valCode: string, valCodeKey: string): Promise<HttpResponse> {
    return http.post('register/SendLoginSMS', {
      host: RequestHost.vesk,
      version: v1,
      needLogin: false,
      queryParameters: { mobile, valCodeKey, valCode, tenantId: 0, isvAppId: 10000 },
    });
  }

  /** Signs in by account and password; a captcha answer marks the captcha as shown. */
  static getTokenByPassword(
    username: string,
    password: string,
    valcode?: string | null,
    valcodeKey?: string | null,
  ): Promise<TokenData> {
    const shown = valcode != null;
    return requestToken({
      username,
      password,
      app_id: 0,
      grant_type: 'password',
      is_show_valcode: shown,
      secret: clientSecret(),
      valcodeKey: valcodeKey ?? null,
      valcode_key: valcodeKey ?? null,
      valcode: valcode ?? null,
      isShowValcode: shown,
    });
  }

  /** Signs in by mobile number and SMS code. */
  static getTokenByValcode(mobile: string, code: string): Promise<TokenData> {
    return requestToken({
      username: mobile,
      password: code,
      app_id: 0,
      grant_type: 'mobile_dynamic_code',
      secret: clientSecret(),
    });
  }

  /** The third grant; no page of the app asks for it. */
  static getLoginToken(): Promise<TokenData> {
    return requestToken({
      username: null,
      password: null,
      app_id: 0,
      grant_type: 'qq',
      is_show_valcode: false,
      secret: clientSecret(),
      valcodeKey: null,
      valcode_key: null,
      valcode: null,
      isShowValcode: false,
      qqCompanyId: null,
      qqOpenId: null,
      qqToken: null,
    });
  }
}

/** What a refused token request tells: its code, its text and whether a captcha is wanted. */
export interface TokenRefusal {
  status: number | null;
  /** The answer's body when it was no JSON object (a proxy's page, say); else null. */
  text: string | null;
  error: string | null;
  errorDescription: string | null;
  isShowValcode: boolean;
}

function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : v == null ? null : JSON.stringify(v);
}

/**
 * Reads the refusal carried by a failed token request; null when the failure carries no answer.
 * The captcha flag comes as "is_show_valcode" or as "isShowValcode" (true, "true" or 1).
 */
export function readTokenRefusal(e: unknown): TokenRefusal | null {
  if (!(e instanceof HttpError) || e.response == null) return null;
  const status = e.response.status ?? null;
  let body = e.response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // stays text
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return {
      status,
      text: body == null ? null : String(body),
      error: null,
      errorDescription: null,
      isShowValcode: false,
    };
  }
  const b = body as Record<string, unknown>;
  return {
    status,
    text: null,
    error: textOrNull(b.error),
    errorDescription: textOrNull(b.error_description),
    isShowValcode: flag(b.is_show_valcode) || flag(b.isShowValcode),
  };
}
