import { SecuritySetting } from '../config/security_setting';

const MOBILE_PATTERN = /^1[0-9]{10}$/;
const EMAIL_PATTERN =
  /^(?:[a-zA-Z0-9][_\.\-&]*)+\@(?:[A-Za-z0-9])+(?:[\.\-_][A-Za-z0-9]+)*(?:\.[A-Za-z0-9]{2,15}){1,2}$/;

/** Checks of what users type into sign-in, registration and account forms; they never throw. */
export class ValidateUtil {
  static validateMobile(text: string | null | undefined): boolean {
    return text != null && text !== '' && MOBILE_PATTERN.test(text);
  }

  static validateEmail(text: string | null | undefined): boolean {
    return text != null && text !== '' && EMAIL_PATTERN.test(text);
  }

  /** Checks a password against the policy of the strength (1 middle, 2 high, else default). */
  static validatePassword(
    text: string | null | undefined,
    { strength = 0 }: { strength?: number } = {},
  ): boolean {
    return text != null && text !== '' && SecuritySetting.getLevel(strength).pattern.test(text);
  }
}
