/** One password policy of a company: the hint under the password field and the full-match pattern. */
export class SecurityLevel {
  constructor(
    readonly tip: string,
    readonly pattern: RegExp,
  ) {}
}

// No `u` flag: the patterns use identity escapes such as \' that unicode mode refuses.
const DEFAULT_PATTERN = /^[0-9a-zA-Z-`=\\\[\];\',./~!@#$%^&*_+|(){}:"?]{6,20}$/;
const MID_PATTERN = /^(?=.*[0-9])(?=.*[a-zA-Z])[0-9a-zA-Z-`=\\\[\];\',./~!@#$%^&*_+|(){}:"?]{8,20}$/;
const HIGH_PATTERN =
  /^(?=.*?[0-9])(?=.*?[a-z])(?=.*?[A-Z])(?=.*?[-`=\\\[\];\',./~!@#$%^&*_+|(){}:"?]).{8,20}$/;

let _defalutLevel: SecurityLevel | undefined;
let _midLevel: SecurityLevel | undefined;
let _highLevel: SecurityLevel | undefined;

/** The three password policies; the strength is the company's setting as the account service returns it. */
export class SecuritySetting {
  static get defalutLevel(): SecurityLevel {
    return (_defalutLevel ??= new SecurityLevel(
      '密码6-20位，允许字母、数字，不支持<>和空格',
      DEFAULT_PATTERN,
    ));
  }

  static get midLevel(): SecurityLevel {
    return (_midLevel ??= new SecurityLevel(
      '密码8-20位，必须包含字母和数字（不能包含< >和空格）',
      MID_PATTERN,
    ));
  }

  static get highLevel(): SecurityLevel {
    return (_highLevel ??= new SecurityLevel(
      '密码8-20位，必须包含大小写字母、数字和特殊字符（不能包含空格）',
      HIGH_PATTERN,
    ));
  }

  /** 1 the middle policy, 2 the high one, anything else the default one. */
  static getLevel(strength: number | null | undefined): SecurityLevel {
    switch (strength) {
      case 1:
        return SecuritySetting.midLevel;
      case 2:
        return SecuritySetting.highLevel;
      default:
        return SecuritySetting.defalutLevel;
    }
  }
}
