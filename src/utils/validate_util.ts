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

/**
 * A refusal of what the user typed, as a typed value: `message` is the text the page shows. Checks
 * return it (or the bare text, or null when the input is fine) instead of throwing a string.
 */
export class InvalidInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidInputError';
  }
}

/** The first refusal of several checks (each the text to show, or null), or null when all pass. */
export function firstRefusal(...checks: (() => string | null)[]): string | null {
  for (const check of checks) {
    const refusal = check();
    if (refusal != null) return refusal;
  }
  return null;
}
