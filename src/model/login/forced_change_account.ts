import { f, modelOf } from '../json_model';

const paramSchema = {
  TenantId: f.int('TenantId'),
  UserId: f.int('UserId'),
  PwdStrength: f.text('PwdStrength'),
  UserName: f.text('UserName'),
  ErrMsg: f.text('ErrMsg'),
};

/** What a refused sign-in tells of the account whose password must change. */
export class _ParamObj extends modelOf(paramSchema) {}

/** The account of the change, as the page uses it. */
export interface ForcedChangeAccount {
  tenantId: number;
  userId: number;
  /** The tenant's password policy level. */
  level: number;
  userName: string;
}

const WHOLE_NUMBER = /^\s*[-+]?\d+\s*$/;

/**
 * Reads the refusal's description; null when it is no JSON object of the expected shape, lacks the
 * ids, or its level is not a whole number.
 */
export function readForcedChangeAccount(
  errorDescription: string | null | undefined,
): ForcedChangeAccount | null {
  try {
    const p = _ParamObj.fromJson(JSON.parse(errorDescription ?? ''));
    if (p.TenantId == null || p.UserId == null) return null;
    if (p.PwdStrength == null || !WHOLE_NUMBER.test(p.PwdStrength)) return null;
    const level = Number.parseInt(p.PwdStrength, 10);
    if (!Number.isSafeInteger(level)) return null;
    return { tenantId: p.TenantId, userId: p.UserId, level, userName: p.UserName ?? '' };
  } catch {
    return null;
  }
}
